import { isValidElement, type ReactNode } from 'react';

/** What makes two views "the same view" to a switcher: their kind and their identity key. */
export interface ViewIdentity {
  readonly type: unknown;
  readonly key: string | null;
}

export function viewIdentity(view: ReactNode): ViewIdentity {
  if (isValidElement(view)) return { type: view.type, key: view.key };
  return { type: view === null || view === undefined ? 'empty' : typeof view, key: null };
}

export function sameView(a: ViewIdentity, b: ViewIdentity): boolean {
  return a.type === b.type && a.key === b.key;
}

/** One view a switcher shows: the current one, or one fading out. */
export interface SwitcherEntry {
  readonly id: number;
  readonly view: ReactNode;
  readonly leaving: boolean;
  /** Fades in: every view after the first. */
  readonly entering: boolean;
}

/**
 * The views after the builder gave `view`: the same view (kind and key) replaces the current
 * one in place, with no animation; another view fades in on top while the others fade out.
 */
export function switchTo(entries: readonly SwitcherEntry[], view: ReactNode): SwitcherEntry[] {
  const current = entries.at(-1);
  if (current && !current.leaving && sameView(viewIdentity(current.view), viewIdentity(view))) {
    return [...entries.slice(0, -1), { ...current, view }];
  }
  const nextId = entries.reduce((max, entry) => Math.max(max, entry.id), -1) + 1;
  return [
    ...entries.map((entry) => (entry.leaving ? entry : { ...entry, leaving: true })),
    { id: nextId, view, leaving: false, entering: entries.length > 0 },
  ];
}

/** The entries with the current one showing `view`, the view it was last drawn with. */
export function withDrawnView(entries: readonly SwitcherEntry[], view: ReactNode): SwitcherEntry[] {
  const current = entries.at(-1);
  if (!current || current.leaving) return [...entries];
  return [...entries.slice(0, -1), { ...current, view }];
}
