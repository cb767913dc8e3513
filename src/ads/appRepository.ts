import { loadOnce } from "../platform/loadOnce";
import type { DataRepository } from "./dataRepository";

// The run's one repository: its code is a chunk of its own, fetched as the root first draws.

const repository = loadOnce(() =>
  import("./dataRepository").then((module) => {
    const created = new module.DataRepository();
    // A failure here surfaces through the error zone only; no screen ever waits for it.
    void created.initializeRepo();
    return created;
  }),
);

/** Loads (once) the repository's code, creates the repository and starts its initialisation, not awaited. */
export const startRepository = (): Promise<DataRepository> => repository.start();

/** The repository once `startRepository()` has settled; undefined before. */
export const startedRepository = (): DataRepository | undefined => repository.value;
