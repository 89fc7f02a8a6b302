import { Share } from '@capacitor/share';

/** Where a tablet's share sheet points from, in page coordinates. */
export interface ShareAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What the system share sheet offers to share. */
export interface ShareRequest {
  readonly text: string;
  /** The subject, for apps that take one (mail). */
  readonly subject?: string;
  /**
   * The box the sheet points from on a tablet. The share plugin places its sheet itself, so the
   * device implementation does not use it.
   */
  readonly anchor?: ShareAnchor;
}

/** The system share sheet. */
export interface ShareSheet {
  /**
   * Opens the sheet; false where the platform has none (a browser without the web share
   * sheet). Rejects when the user closes it without sharing.
   */
  share(request: ShareRequest): Promise<boolean>;
}

export const capacitorShareSheet = {
  async share({ text, subject }) {
    // On the web the plugin uses the browser's share sheet, which not every browser has.
    const { value: available } = await Share.canShare();
    if (!available) return false;
    await Share.share({ text, title: subject, dialogTitle: subject });
    return true;
  },
} satisfies ShareSheet;
