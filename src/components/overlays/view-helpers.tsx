import { Fragment, type ReactNode } from 'react';

/** Removes the input focus from whatever holds it, which closes the on-screen keyboard. */
export function hideKeyboard(): void {
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/**
 * For the click handler of a sheet or a form: a tap anywhere but on a text input hides the
 * keyboard.
 */
export function hideKeyboardOutsideInput(event: { readonly target: EventTarget | null }): void {
  const target = event.target;
  if (target instanceof Element && target.closest('input, textarea, [contenteditable="true"]')) {
    return;
  }
  hideKeyboard();
}

/** builder(0) to builder(count - 1), with the separator between each two; none when count ≤ 0. */
export function toWidgetList(
  builder: (index: number) => ReactNode,
  count: number,
  separator: ReactNode,
): ReactNode[] {
  const views: ReactNode[] = [];
  for (let index = 0; index < count; index += 1) {
    if (index > 0) views.push(<Fragment key={`separator-${index}`}>{separator}</Fragment>);
    views.push(<Fragment key={`item-${index}`}>{builder(index)}</Fragment>);
  }
  return views;
}

export interface ShareRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The anchor of the system share sheet on tablets: the element's box moved by (-2, -330) in
 * page coordinates; none when the element is absent or not laid out.
 */
export function createSharePositionOrigin(
  element: Element | null | undefined,
): ShareRect | undefined {
  if (!element || !element.isConnected) return undefined;
  const box = element.getBoundingClientRect();
  return { x: box.left - 2, y: box.top - 330, width: box.width, height: box.height };
}
