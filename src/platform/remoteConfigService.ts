// Thin wrapper kept apart from the data repository, which does all real remote fetching.

export class RemoteConfigService {
  private static instance: RemoteConfigService | undefined;

  static getInstance(): RemoteConfigService {
    RemoteConfigService.instance ??= new RemoteConfigService();
    return RemoteConfigService.instance;
  }

  /** Completes at once: nothing is fetched, activated or stored here. */
  async initialize(): Promise<void> {}
}
