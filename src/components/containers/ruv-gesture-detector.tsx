import './containers.css';

import { type KeyboardEvent, type ReactNode, useRef } from 'react';

import { useHoldsFocusable } from './focusables';

export interface RuvGestureDetectorProps {
  readonly child: ReactNode;
  readonly onTap?: () => void;
}

/**
 * `child` with a tap anywhere in its box calling `onTap`. Around content without controls it is
 * a keyboard-reachable button named by that content; around controls it only takes taps, so
 * no control sits inside another.
 */
export function RuvGestureDetector({ child, onTap }: RuvGestureDetectorProps) {
  const ref = useRef<HTMLDivElement>(null);
  const holdsFocusable = useHoldsFocusable(ref);
  const asButton = onTap !== undefined && !holdsFocusable;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap?.();
    }
  };
  return (
    <div
      ref={ref}
      className={`ruv-gesture-detector${onTap ? ' ruv-tappable' : ''}`}
      onClick={onTap}
      role={asButton ? 'button' : undefined}
      tabIndex={asButton ? 0 : undefined}
      onKeyDown={asButton ? onKeyDown : undefined}
    >
      {child}
    </div>
  );
}
