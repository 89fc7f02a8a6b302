/**
 * What an open overlay takes from the app, and its release. Ionic hides the app's view container
 * from screen readers (`aria-hidden`) and stops the page scrolling (`backdrop-no-scroll`) while
 * an overlay is shown, and gives both back when the last one closes. Each closing overlay decides
 * that when its close begins, so two closed at once (a dialog and the editor it confirmed for)
 * each see the other still open and neither gives anything back.
 */

/** Ionic's overlays that lock the app while shown; toasts do not. */
const lockingOverlays =
  'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading, ion-picker-legacy';

/**
 * Gives the app back to screen readers and scrolling, unless an overlay other than the kit's own
 * (whose open ones the caller knows of) is still shown.
 */
export function releaseAppRoot(doc: Document = document): void {
  const othersShown = [...doc.querySelectorAll(lockingOverlays)].some(
    (overlay) =>
      !overlay.hasAttribute('data-overlay-kind') && !overlay.classList.contains('overlay-hidden'),
  );
  if (othersShown) return;
  const root = doc.querySelector('ion-app') ?? doc.body;
  root.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden');
  doc.body.classList.remove('backdrop-no-scroll');
}
