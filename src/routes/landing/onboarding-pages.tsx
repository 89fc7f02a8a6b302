import './landing.css';

import { useState } from 'react';

import { assetUrl } from '#/utils/helpers/asset-url';

import {
  FirstOnboardingPage,
  OnboardingPage,
  OnboardingPageIndicator,
  onboardingPageViewModels,
} from './onboarding';

/**
 * The swipeable onboarding: the language page and the five illustrated pages over a decoration
 * and a deck of cards, which shows on every page but the first; the dots follow the page.
 */
export function OnboardingPages() {
  const [pages] = useState(() => [
    <FirstOnboardingPage key="language" />,
    ...onboardingPageViewModels.map((viewModel) => (
      <OnboardingPage key={viewModel.message} viewModel={viewModel} />
    )),
  ]);
  const [current] = useState(0);
  return (
    <div className="ruv-onboarding">
      <div className="ruv-onboarding-layers">
        <img
          className="ruv-onboarding-decoration"
          src={assetUrl('assets/decorations/onboarding_decoration.svg')}
          alt=""
        />
        <div className="ruv-onboarding-deck" style={{ opacity: current === 0 ? 0 : 1 }} />
        <div className="ruv-onboarding-pager">{pages[current]}</div>
      </div>
      <OnboardingPageIndicator count={pages.length} current={current} />
    </div>
  );
}
