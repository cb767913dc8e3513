// Asks the browser to keep the app's storage when it runs short of space, instead of clearing it.

export type PersistenceAnswer = "granted" | "refused" | "unavailable";

export interface PersistentStorage {
  /** Whether the storage is already kept; false when the browser cannot tell. */
  persisted(): Promise<boolean>;
  /** Asks once; the browser may grant it silently, prompt, or refuse. */
  persist(): Promise<PersistenceAnswer>;
}

export class BrowserPersistentStorage implements PersistentStorage {
  async persisted(): Promise<boolean> {
    return (await globalThis.navigator?.storage?.persisted?.()) ?? false;
  }

  async persist(): Promise<PersistenceAnswer> {
    const storage = globalThis.navigator?.storage;
    if (typeof storage?.persist !== "function") return "unavailable";
    return (await storage.persist()) ? "granted" : "refused";
  }
}

/** Answers as told and counts the requests; for tests. */
export class FakePersistentStorage implements PersistentStorage {
  requests = 0;
  constructor(
    private answer: PersistenceAnswer = "granted",
    private kept = false,
  ) {}

  async persisted(): Promise<boolean> {
    return this.kept;
  }

  async persist(): Promise<PersistenceAnswer> {
    this.requests++;
    if (this.answer === "granted") this.kept = true;
    return this.answer;
  }
}

let current: PersistentStorage = new BrowserPersistentStorage();

export function persistentStorage(): PersistentStorage {
  return current;
}

export function setPersistentStorage(value: PersistentStorage): void {
  current = value;
}
