import type { RemoteConfigAdapter, RemoteConfigHandle } from "./remoteConfig";

// Local remote-config sources: a fixed JSON object of values, or nothing at all.

/** Reads each key of a fixed map; values that are not text are handed over as their JSON text. */
export class MapRemoteConfigHandle implements RemoteConfigHandle {
  constructor(private readonly values: Readonly<Record<string, unknown>>) {}

  getString(key: string): string {
    if (!Object.hasOwn(this.values, key)) return "";
    const value = this.values[key];
    if (typeof value === "string") return value;
    if (value === undefined || value === null) return "";
    return JSON.stringify(value) ?? "";
  }
}

/** Serves the JSON object given at build time; a setting that is not a JSON object fails the fetch. */
export class StaticRemoteConfig implements RemoteConfigAdapter {
  constructor(private readonly json: string) {}

  async fetchAndActivate(): Promise<RemoteConfigHandle> {
    const parsed: unknown = JSON.parse(this.json);
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
      throw new TypeError("The static remote config is not a JSON object");
    }
    return new MapRemoteConfigHandle(parsed as Record<string, unknown>);
  }
}

/** No remote configuration: the fetch yields nothing, so every ad stays off. */
export class NoRemoteConfig implements RemoteConfigAdapter {
  fetchAndActivate(): Promise<RemoteConfigHandle> {
    return Promise.reject(new Error("No remote configuration source"));
  }
}
