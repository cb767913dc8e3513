// Where the box file lives in a browser: the origin private file system, else IndexedDB, else
// memory for this window only. The first that opens the box is kept for the run.
import type { Box, BoxStore, FileSystem, OpenBoxOptions } from "../box";
import { BoxLockedError } from "../box/errors";

export type StorageBackend = "opfs" | "indexeddb" | "memory";

/**
 * Why a backend was passed over: "missing" (the browser lacks it), "refused" (storage blocked or
 * not allowed here), "workerFailed" (the file worker's script did not load), "wrongKind" (a
 * directory where a file should be, or the reverse), "failed" (anything else).
 */
export type StorageFailureCause = "missing" | "refused" | "workerFailed" | "wrongKind" | "failed";

export interface StorageFailure {
  backend: StorageBackend;
  cause: StorageFailureCause;
  /** The error as raised (its `name` kept), when there was one. */
  error?: Error;
}

export interface BackendCandidate {
  backend: StorageBackend;
  /** The file system, or a failure when the browser cannot offer it at all. */
  fileSystem(): FileSystem | StorageFailure;
}

/** The cause for an error that makes a backend unusable here; undefined for one that should stop the open. */
export function failureCause(error: unknown): StorageFailureCause | undefined {
  switch ((error as { name?: string } | null)?.name) {
    case "SecurityError":
    case "NotAllowedError":
    case "InvalidStateError":
      return "refused";
    case "NotSupportedError":
    case "TypeError":
    case "ReferenceError":
      return "missing";
    case "WorkerLoadError":
      return "workerFailed";
    case "TypeMismatchError":
      return "wrongKind";
    default:
      return undefined;
  }
}

export class StorageBackends {
  /** The backend the box was opened on; undefined until then. */
  chosen: StorageBackend | undefined;
  /** Every backend passed over before the chosen one, in order of trying. */
  readonly failures: StorageFailure[] = [];

  constructor(
    private readonly home: string,
    private readonly candidates: readonly BackendCandidate[],
  ) {}

  /**
   * Opens the box on the first candidate that can hold it. A box held by another tab stops the
   * search (it is in use, not unusable), as does a file worker that did not load and an unknown
   * failure before the last resort.
   */
  async open(store: BoxStore, name: string, options: OpenBoxOptions): Promise<Box> {
    if (this.chosen) return store.openBox(name, options);
    this.failures.length = 0;
    let last: unknown;
    for (const [i, candidate] of this.candidates.entries()) {
      const lastResort = i === this.candidates.length - 1;
      const fs = candidate.fileSystem();
      if (!("separator" in fs)) {
        this.failures.push(fs);
        continue;
      }
      store.init(this.home, fs);
      try {
        const box = await store.openBox(name, options);
        this.chosen = candidate.backend;
        return box;
      } catch (error) {
        last = error;
        const cause = failureCause(error);
        const isFallback = candidate.backend !== "opfs";
        // A worker script that did not load says nothing about the file system (a dropped request, a
        // new release): opening elsewhere would hide the stored data, so stop and let the user retry.
        const retryable = error instanceof BoxLockedError || cause === "workerFailed";
        if (retryable || lastResort || (cause === undefined && !isFallback)) throw error;
        this.failures.push({ backend: candidate.backend, cause: cause ?? "failed", error: error as Error });
      }
    }
    throw last ?? new Error("No storage backend is available.");
  }
}

// Per store: a store brought up for a browser chooses its backend; one given a file system does not.
const byStore = new WeakMap<BoxStore, StorageBackends>();

export function setStorageBackends(store: BoxStore, backends: StorageBackends | undefined): void {
  if (backends) byStore.set(store, backends);
  else byStore.delete(store);
}

export function storageBackendsOf(store: BoxStore): StorageBackends | undefined {
  return byStore.get(store);
}
