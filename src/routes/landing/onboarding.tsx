import './landing.css';

import { type ReactNode, useEffect, useState } from 'react';

import { RuvVStack } from '#/components/fields';
import type { LanguageCode } from '#/models/user/enums';
import { LocalizationService, useLanguage } from '#/services/localization';
import { assetUrl } from '#/utils/helpers/asset-url';
import { afterFirstScreen, isFirstScreenShown } from '#/utils/helpers/first-screen';
import { t } from '#/utils/localization';

/** One onboarding page: its picture (a file stem), what shows under it and its title's key. */
export interface OnboardingPageViewModel {
  readonly illustration?: string;
  readonly content?: ReactNode;
  readonly message: string;
}

/** The five illustrated pages after the language page, in order. */
export const onboardingPageViewModels: readonly OnboardingPageViewModel[] = Object.freeze([
  { illustration: 'onboarding_tasks', message: 'Onboarding tasks' },
  { illustration: 'onboarding_schedules', message: 'Onboarding schedules' },
  { illustration: 'onboarding_plans', message: 'Onboarding plans' },
  { illustration: 'onboarding_gpa', message: 'Onboarding gpa' },
  { illustration: 'onboarding_launch', message: 'Onboarding launch' },
]);

/** A language to choose: its own name (never translated), its code and its direction. */
export interface RuvLang {
  readonly name: string;
  readonly locale: LanguageCode;
  readonly direction: 'ltr' | 'rtl';
}

export const ruvLangs: readonly RuvLang[] = Object.freeze([
  { name: 'English', locale: 'en', direction: 'ltr' },
  { name: 'العربية', locale: 'ar', direction: 'rtl' },
]);

/**
 * Whether the pictures that the first page does not show may load: once the app's first screen
 * is up. Each picture is a document of its own to fetch, parse and draw, and the pages that hold
 * them are off screen until a swipe.
 */
export function useOffScreenPictures(): boolean {
  const [loads, setLoads] = useState(isFirstScreenShown);
  useEffect(() => (loads ? undefined : afterFirstScreen(() => setLoads(true))), [loads]);
  return loads;
}

/** A page of the onboarding: its picture (mirrored in Arabic), its content and its title. */
export function OnboardingPage({ viewModel }: { readonly viewModel: OnboardingPageViewModel }) {
  useLanguage();
  const picturesLoad = useOffScreenPictures();
  return (
    <div className="ruv-onboarding-page">
      {viewModel.illustration !== undefined && picturesLoad && (
        <img
          className="ruv-onboarding-picture"
          src={assetUrl(`assets/illustrations/onboarding/${viewModel.illustration}.svg`)}
          alt=""
        />
      )}
      {viewModel.content}
      <h2 className="ruv-onboarding-message">{t(viewModel.message)}</h2>
    </div>
  );
}

/** A row of `count` dots; the current one larger and in the main text colour. */
export function OnboardingPageIndicator({
  count,
  current,
}: {
  readonly count: number;
  readonly current: number;
}) {
  return (
    <div className="ruv-onboarding-dots" aria-hidden="true">
      {Array.from({ length: Math.max(0, count) }, (_, index) => (
        <span
          key={index}
          className={`ruv-onboarding-dot${index === current ? ' ruv-current' : ''}`}
        />
      ))}
    </div>
  );
}

/** The first page: the choice of language, between two speech bubbles. */
export function FirstOnboardingPage() {
  const language = useLanguage();
  return (
    <div className="ruv-first-onboarding">
      <div className="ruv-first-onboarding-page">
        <OnboardingPage
          viewModel={{
            message: 'Onboarding language',
            content: (
              <div role="radiogroup" aria-label={t('Onboarding language')}>
                <RuvVStack level={2} padding={16} contentAlignment="stretch" spacing={12}>
                  {ruvLangs.map((lang) => (
                    <LandingLangOption
                      key={lang.locale}
                      lang={lang}
                      isSelected={language === lang.locale}
                      onTap={() => LocalizationService.instance.updateLocale(lang.locale)}
                    />
                  ))}
                </RuvVStack>
              </div>
            ),
          }}
        />
      </div>
      <img
        className="ruv-onboarding-lang-en"
        src={assetUrl('assets/decorations/onboarding_lang_en.svg')}
        alt=""
      />
      <img
        className="ruv-onboarding-lang-ar"
        src={assetUrl('assets/decorations/onboarding_lang_ar.svg')}
        alt=""
      />
    </div>
  );
}

function LandingLangOption({
  lang,
  isSelected,
  onTap,
}: {
  readonly lang: RuvLang;
  readonly isSelected: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={isSelected}
      className="ruv-lang-option"
      onClick={onTap}
    >
      <span className="ruv-lang-option-name" dir={lang.direction} lang={lang.locale}>
        {lang.name}
      </span>
      {isSelected && <span className="ruv-lang-option-check" aria-hidden="true" />}
    </button>
  );
}
