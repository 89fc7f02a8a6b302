import './splash.css';

import { useLayoutEffect } from 'react';

import { RuvLoading } from '#/components/containers/dialogs/ruv-loading';
import { afterNextPaint, markFirstScreenShown } from '#/utils/helpers/first-screen';

// The splash's look shows on the splash route and over every screen whose code is still on its
// way; the first frame without any of them is the first screen's.
let splashesShown = 0;

/** The splash's look: the page background with the loading mark of 82 px in the middle. */
export function SplashView() {
  useLayoutEffect(() => {
    splashesShown += 1;
    return () => {
      splashesShown -= 1;
      if (splashesShown > 0) return;
      // A screen that loads the next one (the shell, its tab) shows the look again in the same
      // commit; only a frame drawn without it counts.
      afterNextPaint(() => {
        if (splashesShown === 0) markFirstScreenShown();
      });
    };
  }, []);
  return (
    <div className="ruv-splash" data-testid="splash">
      <RuvLoading size={82} />
    </div>
  );
}
