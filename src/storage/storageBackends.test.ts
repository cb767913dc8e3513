import { describe, expect, it } from "vitest";
import { BoxLockedError, BoxStore, type FileSystem, MemoryFileSystem } from "../box";
import { bringUpBrowserBoxStore } from "./browserBoxStore";
import { LocalStorageService } from "./localStorageService";
import type { BackendCandidate, StorageBackend } from "./storageBackends";

/** A file system whose every operation fails as a browser refusing it would. */
function refusing(error: Error): FileSystem {
  const fail = () => Promise.reject(error);
  return {
    separator: "/",
    ensureDir: fail,
    exists: fail,
    list: fail,
    remove: fail,
    rename: fail,
    open: fail,
    lock: fail,
  };
}
const domError = (name: string) => new DOMException(`${name} here`, name);
const named = (name: string) => Object.assign(new Error(`${name} here`), { name });

function candidates(opfs: FileSystem | "missing", idb: FileSystem, memory = new MemoryFileSystem()) {
  const list: BackendCandidate[] = [
    {
      backend: "opfs",
      fileSystem: () => (opfs === "missing" ? { backend: "opfs", cause: "missing" } : opfs),
    },
    { backend: "indexeddb", fileSystem: () => idb },
    { backend: "memory", fileSystem: () => memory },
  ];
  return { list, memory };
}

async function start(list: BackendCandidate[]) {
  const store = bringUpBrowserBoxStore(new BoxStore({ log: () => undefined }), list);
  const service = new LocalStorageService(store);
  const outcome = await service.initialize().then(
    () => "opened",
    (error: Error) => error.name,
  );
  return { service, store, outcome };
}

describe("choosing where the box lives", () => {
  it.each([
    ["the private file system is missing", "missing" as const, "missing"],
    ["storage is refused", refusing(domError("SecurityError")), "refused"],
    ["a directory stands where the box file should be", refusing(domError("TypeMismatchError")), "wrongKind"],
  ])("falls back to IndexedDB when %s, and says why", async (_, opfs, cause) => {
    const idb = new MemoryFileSystem();
    const { service, outcome } = await start(candidates(opfs, idb).list);
    expect(outcome).toBe("opened");
    expect(service.storageBackend).toBe("indexeddb");
    expect(service.storageFailures).toMatchObject([{ backend: "opfs", cause }]);
    // The box file really is on the chosen backend.
    await service.setRated();
    expect(idb.bytes("tmp/userdata.box")?.length).toBe(17);
  });

  it("runs in memory when neither file system can be used, naming both causes", async () => {
    const { service, outcome } = await start(
      candidates(refusing(domError("SecurityError")), refusing(domError("UnknownError"))).list,
    );
    expect(outcome).toBe("opened");
    expect(service.storageBackend).toBe<StorageBackend>("memory");
    expect(service.storageFailures).toMatchObject([
      { backend: "opfs", cause: "refused", error: { name: "SecurityError" } },
      { backend: "indexeddb", cause: "failed", error: { name: "UnknownError" } },
    ]);
  });

  it.each([
    ["a box held by another tab", new BoxLockedError("open elsewhere"), "BoxLockedError"],
    ["a file worker that did not load", named("WorkerLoadError"), "WorkerLoadError"],
    ["an unknown failure of the private file system", domError("QuotaExceededError"), "QuotaExceededError"],
  ])("stops at %s instead of opening an empty box elsewhere", async (_, error, name) => {
    const idb = new MemoryFileSystem();
    const { service, outcome } = await start(candidates(refusing(error), idb).list);
    expect(outcome).toBe(name);
    expect(service.storageBackend).toBeUndefined();
    expect(idb.files.size).toBe(0);
  });

  it("keeps the first backend that opened for the rest of the run", async () => {
    const opfs = new MemoryFileSystem();
    const { list } = candidates(opfs, refusing(domError("SecurityError")));
    const { service } = await start(list);
    expect(service.storageBackend).toBe("opfs");
    expect(service.storageFailures).toEqual([]);
    await service.initialize();
    expect(service.storageBackend).toBe("opfs");
  });
});
