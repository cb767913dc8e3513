// Remote configuration adapter: where the remote ad settings come from.

/** The activated remote values; a key the service does not hold reads as empty text. */
export interface RemoteConfigHandle {
  getString(key: string): string;
}

export interface RemoteConfigAdapter {
  /** Fetches fresh values (no cache), activates them and yields them; rejects on any failure. */
  fetchAndActivate(): Promise<RemoteConfigHandle>;
}
