import './dialogs.css';

import { useLanguage } from '#/services/localization';
import { useRuvTheme } from '#/services/theming';
import { assetUrl } from '#/utils/helpers/asset-url';
import { t } from '#/utils/localization';

/** The loading animation of a look. */
export function loadingIndicatorPath(themeName: string): string {
  return `assets/loading/vesmor_loading_indicator_${themeName}.svg`;
}

/**
 * The loading indicator: a `size` px square playing the animated drawing of the look in force;
 * it follows a switch of look.
 */
export function RuvLoading({ size }: { readonly size: number }) {
  const theme = useRuvTheme();
  useLanguage();
  return (
    <img
      className="ruv-loading"
      src={assetUrl(loadingIndicatorPath(theme.name))}
      width={size}
      height={size}
      alt={t('Loading')}
    />
  );
}

/** The 52 px loading indicator, centred on the screen. */
export function RuvLoadingDialog() {
  return (
    <div className="ruv-loading-dialog">
      <RuvLoading size={52} />
    </div>
  );
}
