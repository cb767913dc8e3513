import type { RemoteConfigAdapter, RemoteConfigHandle } from "./remoteConfig";
import { MapRemoteConfigHandle } from "./staticRemoteConfig";

// Test double: each fetch waits until the test answers it, fails it, or never does.

export class FakeRemoteConfig implements RemoteConfigAdapter {
  fetches = 0;
  private pending: { resolve(handle: RemoteConfigHandle): void; reject(error: unknown): void }[] = [];

  fetchAndActivate(): Promise<RemoteConfigHandle> {
    this.fetches++;
    return new Promise((resolve, reject) => {
      this.pending.push({ resolve, reject });
    });
  }

  /** Answers every waiting fetch with these remote values (JSON texts by key). */
  answer(values: Record<string, unknown>): void {
    for (const p of this.pending.splice(0)) p.resolve(new MapRemoteConfigHandle(values));
  }

  fail(error: unknown = new Error("offline")): void {
    for (const p of this.pending.splice(0)) p.reject(error);
  }
}
