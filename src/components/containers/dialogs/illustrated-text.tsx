import './dialogs.css';

import { RuvButton } from '#/components/buttons/ruv-button';
import { useLanguage } from '#/services/localization';
import { assetUrl } from '#/utils/helpers/asset-url';
import { t } from '#/utils/localization';

export interface IllustratedTextProps {
  /** Asset path of the SVG picture (screens pick the one of the look in force). */
  readonly illustration: string;
  /** Translation key of the message. */
  readonly textKey: string;
  /** Translation key of the button's text. */
  readonly buttonKey: string;
  /** Without it there is no button. */
  readonly onTap?: () => void;
}

/** The empty state of a list screen: a picture, a message and an optional button. */
export function IllustratedText({ illustration, textKey, buttonKey, onTap }: IllustratedTextProps) {
  useLanguage();
  return (
    <div className="ruv-illustrated-text">
      <img className="ruv-illustrated-text-picture" src={assetUrl(illustration)} alt="" />
      <p className="ruv-illustrated-text-message">{t(textKey)}</p>
      {onTap && <RuvButton text={t(buttonKey)} style="filled" colorStyle="primary" onTap={onTap} />}
    </div>
  );
}

/** The empty-state picture of the plans, classes or tasks in a look. */
export function emptyIllustrationPath(
  kind: 'no_plans' | 'no_classes' | 'no_tasks',
  themeName: string,
): string {
  return `assets/illustrations/empty/${kind}_${themeName}.svg`;
}
