/// <reference lib="webworker" />

/** The worker's network and caches, passed in so the copy can be run against fakes. */
export interface Io {
  caches: Pick<CacheStorage, "open">;
  fetch: (request: Request) => Promise<Response>;
}

export const workerIo = (): Io => ({ caches: self.caches, fetch: (request) => self.fetch(request) });
