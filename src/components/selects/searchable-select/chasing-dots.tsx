import '../selects.css';

import { t } from '#/utils/localization';

/** The searchable select's loading spinner: two dots chasing each other, 20 px. */
export function ChasingDots() {
  return (
    <div className="ruv-chasing-dots" role="progressbar" aria-label={t('Loading')}>
      <span className="ruv-chasing-dots-dot" />
      <span className="ruv-chasing-dots-dot" />
    </div>
  );
}
