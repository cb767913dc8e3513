import type { DataRepository } from "./dataRepository";

// The run's one repository: its code is a chunk of its own, fetched as the root first draws.

let repository: DataRepository | undefined;
let loading: Promise<DataRepository> | undefined;

/** Loads (once) the repository's code, creates the repository and starts its initialisation, not awaited. */
export function startRepository(): Promise<DataRepository> {
  loading ??= import("./dataRepository").then(
    (module) => {
      const created = new module.DataRepository();
      // A failure here surfaces through the error zone only; no screen ever waits for it.
      void created.initializeRepo();
      repository = created;
      return created;
    },
    (error: unknown) => {
      // Forget the failure, so "Try again" fetches the chunk anew.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The repository once `startRepository()` has settled; undefined before. */
export function startedRepository(): DataRepository | undefined {
  return repository;
}
