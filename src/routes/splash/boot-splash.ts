/** The id of the splash that `index.html` paints before any script has run. */
export const bootSplashId = 'boot-splash';

/**
 * Takes away the splash painted by `index.html` once the app's own splash shows in the same look
 * beneath it, on the next frame, so that no frame goes without one of them.
 */
export function removeBootSplash(doc: Document = document): void {
  const element = doc.getElementById(bootSplashId);
  if (!element) return;
  const remove = () => {
    element.remove();
    // Its look leaves with it; from now on the theme service colours the page.
    doc.documentElement.removeAttribute('data-boot-look');
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(remove);
  else remove();
}
