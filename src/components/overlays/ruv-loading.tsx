import { IonSpinner } from '@ionic/react';

import { useRuvTheme } from '#/services/theming';

/**
 * The loading indicator of the look in force, a square of `size` px. Its colour follows the
 * look, so it reads on every background.
 */
export function RuvLoading({ size }: { readonly size: number }) {
  const theme = useRuvTheme();
  return (
    <IonSpinner
      name="dots"
      aria-label="loading"
      data-theme={theme.name}
      style={{ width: size, height: size, color: 'var(--ruv-primary)' }}
    />
  );
}

/** The loading indicator of 52 px, centred on the screen. */
export function RuvLoadingDialog() {
  return (
    <div className="ruv-loading-dialog">
      <RuvLoading size={52} />
    </div>
  );
}
