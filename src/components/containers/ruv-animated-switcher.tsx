import './containers.css';

import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';

import {
  sameView,
  type SwitcherEntry,
  switchTo,
  viewIdentity,
  withDrawnView,
} from './switcher-entries';

/** How long an outgoing view takes to fade out, in ms (the incoming one takes 200). */
const fadeOutMs = 50;

/**
 * Shows what `builder` returns; when that becomes another view (another kind or key), the new
 * one fades in over 200 ms on top of the old one, which fades out over 50 ms.
 */
export function RuvAnimatedSwitcher({ builder }: { readonly builder: () => ReactNode }) {
  const view = builder();
  // The view as last drawn: an outgoing view fades out as it was, not as it first came in.
  const drawn = useRef<ReactNode>(view);
  useLayoutEffect(() => {
    drawn.current = view;
  });
  const [entries, setEntries] = useState<readonly SwitcherEntry[]>(() => switchTo([], view));
  const current = entries.at(-1);
  if (!current || !sameView(viewIdentity(current.view), viewIdentity(view))) {
    // eslint-disable-next-line react-hooks/refs -- read once per change of view, not per render
    const outgoing = drawn.current;
    setEntries(switchTo(withDrawnView(entries, outgoing), view));
  }

  const leaving = entries.some((entry) => entry.leaving);
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(
      () => setEntries((now) => now.filter((entry) => !entry.leaving)),
      fadeOutMs,
    );
    return () => clearTimeout(timer);
  }, [leaving]);

  return (
    <div className="ruv-animated-switcher">
      {entries.map((entry, index) => (
        <div
          key={entry.id}
          className={`ruv-switcher-item${entry.leaving ? ' ruv-leaving' : entry.entering ? ' ruv-entering' : ''}`}
          aria-hidden={entry.leaving ? true : undefined}
        >
          {index === entries.length - 1 && !entry.leaving ? view : entry.view}
        </div>
      ))}
    </div>
  );
}
