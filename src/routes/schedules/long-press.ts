/** How long a finger must rest on a card to open its menu. */
export const sessionLongPressMs = 500;

/** A finger that moves further than this is scrolling, not pressing. */
export const pressSlopPx = 10;

/**
 * Follows the presses on one card: a finger held still for `sessionLongPressMs` (or the
 * system's own menu gesture, a long press on a phone or a right click) is a long press, reported
 * with whether the finger is still down, so that the menu it opens can wait for the lift. The tap
 * that ends a long press does nothing; any other tap opens the card.
 */
export class LongPressTracker {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private origin: { readonly x: number; readonly y: number } | undefined;
  private fired = false;

  constructor(private readonly onLongPress: (fingerDown: boolean) => void) {}

  down(x: number, y: number): void {
    this.cancel();
    this.fired = false;
    this.origin = { x, y };
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.fired = true;
      this.onLongPress(true);
    }, sessionLongPressMs);
  }

  move(x: number, y: number): void {
    const start = this.origin;
    if (!start || this.timer === undefined) return;
    if (Math.hypot(x - start.x, y - start.y) > pressSlopPx) this.cancel();
  }

  /** The finger lifted, left the card or was taken over by a scroll. */
  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.origin = undefined;
  }

  /** The system's menu gesture: a long press at once, the finger down if the press was timing. */
  contextMenu(): void {
    const fingerDown = this.timer !== undefined;
    this.cancel();
    this.fired = true;
    this.onLongPress(fingerDown);
  }

  /** Whether the tap now being handled opens the card: not the one that ends a long press. */
  tapOpens(): boolean {
    const endsLongPress = this.fired;
    this.fired = false;
    return !endsLongPress;
  }
}
