/** A page's request that the service worker fetch again whatever its precache has lost. */
export const checkPrecacheMessage = "CHECK_PRECACHE";
