/** What code outside the view tree needs of the app's navigator. */
export interface RootNavigator {
  /** Replaces the whole route stack with `path`, so that no way back remains. */
  navigateRoot(path: string): void;
}

let current: RootNavigator | undefined;

/**
 * The app's one navigator for services (the app root's migration check, flows that end on
 * another top-level route). The root view attaches it once it is shown; until then a request
 * to navigate does nothing and says so.
 */
export const RootNavigation = {
  attach(navigator: RootNavigator): void {
    current = navigator;
  },
  detach(navigator: RootNavigator): void {
    if (current === navigator) current = undefined;
  },
  get isAttached(): boolean {
    return current !== undefined;
  },
  /** Whether the route stack was replaced. */
  replaceAll(path: string): boolean {
    if (!current) return false;
    current.navigateRoot(path);
    return true;
  },
};
