import './landing.css';

import { useState } from 'react';

import {
  ExpandablePageView,
  loadPagerLibrary,
  PageController,
} from '#/components/expandable-page-view';
import { prefetchWithScreens } from '#/routes/lazy-screen';
import { useLanguage } from '#/services/localization';
import { assetUrl } from '#/utils/helpers/asset-url';
import { t } from '#/utils/localization';

import {
  FirstOnboardingPage,
  OnboardingPage,
  OnboardingPageIndicator,
  onboardingPageViewModels,
  useOffScreenPictures,
} from './onboarding';

prefetchWithScreens(loadPagerLibrary);

/**
 * The swipeable onboarding: the language page and the five illustrated pages over a decoration
 * and a deck of cards, which shows on every page but the first; the dots follow the page.
 */
export function OnboardingPages() {
  useLanguage();
  // Made once per showing, as the page controller is; the pager lets go of it when removed.
  const [pages] = useState(() => [
    <FirstOnboardingPage key="language" />,
    ...onboardingPageViewModels.map((viewModel) => (
      <OnboardingPage key={viewModel.message} viewModel={viewModel} />
    )),
  ]);
  const [controller] = useState(() => new PageController({ initialPage: 0 }));
  const [current, setCurrent] = useState(0);
  const deckLoads = useOffScreenPictures();

  return (
    <div className="ruv-onboarding">
      <div className="ruv-onboarding-layers">
        <img
          className="ruv-onboarding-decoration"
          src={assetUrl('assets/decorations/onboarding_decoration.svg')}
          alt=""
        />
        <div
          className={`ruv-onboarding-deck${deckLoads ? ' ruv-onboarding-deck-drawn' : ''}`}
          data-testid="onboarding-deck"
          style={{ opacity: current === 0 ? 0 : 1 }}
        />
        <section className="ruv-onboarding-pager" aria-label={t('Onboarding pages')}>
          <ExpandablePageView
            controller={controller}
            estimatedPageSize={0}
            onPageChanged={setCurrent}
          >
            {pages}
          </ExpandablePageView>
        </section>
      </div>
      <OnboardingPageIndicator count={pages.length} current={current} />
    </div>
  );
}
