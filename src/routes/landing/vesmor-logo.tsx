import './landing.css';

import type { CSSProperties } from 'react';

import { useLanguage } from '#/services/localization';
import { t } from '#/utils/localization';

// The app's own mark: a leaf standing on its tip, drawn in a 24 px square.
const glyphPath =
  'M12 1.5c5.6 3.7 8.2 9 5.4 14.6-1.3 2.6-3.1 4.6-5.4 6.4-2.3-1.8-4.1-3.8-5.4-6.4C3.8 10.5 6.4 5.2 12 1.5Z';

// Each glyph's colour role; the first and last in the main text colour, the middle one primary.
const glyphRoles = ['h1', 'primary', 'h1'] as const;

/**
 * The product logo: three of the app's glyphs, each `size` square, at 0, 0.4 and 0.8 of the size
 * from the left, each drawn over the earlier ones, in a box 1.8 sizes wide.
 */
export function VesmorLogo({ size }: { readonly size: number }) {
  return (
    <span
      className="vesmor-logo"
      data-shared-element="vesmor_logo"
      aria-hidden="true"
      style={{ width: 1.8 * size, height: size }}
    >
      {glyphRoles.map((role, index) => (
        <svg
          key={index}
          className="vesmor-logo-glyph"
          viewBox="0 0 24 24"
          style={
            {
              left: 0.4 * size * index,
              width: size,
              height: size,
              '--glyph-rgb': `var(--ruv-${role}-rgb)`,
            } as CSSProperties
          }
        >
          <path d={glyphPath} />
        </svg>
      ))}
    </span>
  );
}

/** The logo of 30 px beside the app's name. */
export function VesmorBrand() {
  useLanguage();
  return (
    <div className="vesmor-brand">
      <VesmorLogo size={30} />
      <span className="vesmor-brand-name">{t('Vesmor')}</span>
    </div>
  );
}
