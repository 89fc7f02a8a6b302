import './sheets.css';

import type { ReactNode } from 'react';

/**
 * A card floating above the bottom of the screen, on a transparent sheet, so the screen behind
 * stays visible around it.
 */
export function FloatingModal({ child }: { readonly child: ReactNode }) {
  return (
    <div className="ruv-floating-modal">
      <div className="ruv-floating-modal-card">{child}</div>
    </div>
  );
}
