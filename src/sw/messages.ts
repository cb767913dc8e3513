/** A page's request that the service worker fetch again whatever its precache has lost. */
export const checkPrecacheMessage = "CHECK_PRECACHE";

/** A page's word on the user's data saver (`{ type, on }`): while it is on, pictures are copied as they are shown. */
export const dataSaverMessage = "DATA_SAVER";

/** A page's word that a screen is opening: the copy holds its next pictures back a moment, so the
 * screen's own pictures have the link. */
export const screenOpeningMessage = "SCREEN_OPENING";

/** A page's request to copy every picture now, data saver or not. */
export const copyPicturesMessage = "COPY_PICTURES";

/** The worker's report to every page of how far the offline copy has come (`{ type, ...OfflineCopyProgress }`). */
export const offlineCopyMessage = "OFFLINE_COPY";

export interface OfflineCopyProgress {
  /** Files of this release's copy stored so far. */
  done: number;
  total: number;
  /** Every file stored: the app starts with the network off. */
  finished: boolean;
  /** The data saver holds the pictures back: they are copied as they are shown, or when asked. */
  picturesAsShown: boolean;
  /** The release this copy is of, named by its files and their revisions: a new release, a new name. */
  release: string;
}
