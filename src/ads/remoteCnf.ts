import type { RemoteConfigAdapter, RemoteConfigHandle } from "../platform/remoteConfig";

// Fetches and activates the remote configuration; any failure yields nothing instead of an error.

export class RemoteCnf {
  constructor(private readonly source: RemoteConfigAdapter) {}

  async getRemoteData(): Promise<RemoteConfigHandle | undefined> {
    try {
      return await this.source.fetchAndActivate();
    } catch {
      return undefined;
    }
  }
}
