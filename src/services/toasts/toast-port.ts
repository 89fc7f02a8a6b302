import { createLogger } from '#/utils/helpers/logger';

const logger = createLogger('🍞 Toasts');

/** The style of a toast: the primary colour for success, the error colour for error. */
export type ToastStyle = 'success' | 'error';
export const ToastStyleValues: readonly ToastStyle[] = Object.freeze(['success', 'error'] as const);
export const toastStyleToString = (style: ToastStyle): string => `ToastStyle.${style}`;

/** How long a toast stays: the platform's short or long toast. */
export type ToastLength = 'short' | 'long';

/** Shows one toast; the overlay provider of the view tree is the one that draws it. */
export type ToastPort = (message: string, style: ToastStyle, length: ToastLength) => void;

let activePort: ToastPort | undefined;

/**
 * Lets services show a toast without knowing the views: the mounted overlay provider registers
 * its opener here. Returns the unregistration, which leaves a later registration in place.
 */
export function registerToastPort(port: ToastPort): () => void {
  activePort = port;
  return () => {
    if (activePort === port) activePort = undefined;
  };
}

/** A toast through the registered port; before any is registered, only a warning is logged. */
export function showToast(
  message: string,
  style: ToastStyle = 'success',
  length: ToastLength = 'short',
): void {
  if (!activePort) {
    logger.warn('A toast was asked for before the overlay provider was mounted');
    return;
  }
  activePort(message, style, length);
}
