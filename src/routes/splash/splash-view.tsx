import './splash.css';

import { RuvLoading } from '#/components/containers/dialogs';

/** The splash's look: the page background with the loading mark of 82 px in the middle. */
export function SplashView() {
  return (
    <div className="ruv-splash" data-testid="splash">
      <RuvLoading size={82} />
    </div>
  );
}
