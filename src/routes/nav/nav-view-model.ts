import { localSettingsSingleton, settingsSingleton } from '#/state';

/** What the shell shows: the selected tab and whether the bar carries labels. */
export class NavScreenVM {
  constructor(
    /** The selected tab, 0 to 4. */
    readonly navIndex: number,
    readonly showBottomBarLabels: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof NavScreenVM &&
      other.navIndex === this.navIndex &&
      other.showBottomBarLabels === this.showBottomBarLabels
    );
  }

  toString(): string {
    return `NavScreenVM(navIndex: ${this.navIndex}, showBottomBarLabels: ${this.showBottomBarLabels})`;
  }
}

/** The shell's view model: the device's selected tab and the account's label setting. */
export const navVmSelector = settingsSingleton.createSingletonSelector2(
  localSettingsSingleton.selector,
  (settings, local) => new NavScreenVM(local.navIndex, settings.showBottomBarLabels),
);
