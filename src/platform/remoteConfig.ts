import { appSettings, type Settings } from "../app/settings";
import { NoRemoteConfig, StaticRemoteConfig } from "./staticRemoteConfig";

// Remote configuration adapter: where the remote ad settings come from.

/** The activated remote values; a key the service does not hold reads as empty text. */
export interface RemoteConfigHandle {
  getString(key: string): string;
}

export interface RemoteConfigAdapter {
  /** Fetches fresh values (no cache), activates them and yields them; rejects on any failure. */
  fetchAndActivate(): Promise<RemoteConfigHandle>;
}

/** Picks the adapter named by the settings; Firebase's SDK is only loaded when it is chosen. */
export function createRemoteConfig(settings: Settings = appSettings()): RemoteConfigAdapter {
  switch (settings.remoteConfig) {
    case "static":
      return new StaticRemoteConfig(settings.remoteConfigJson);
    case "firebase": {
      const firebase = settings.firebase;
      if (!__FIREBASE_BUILD__ || !firebase) return new NoRemoteConfig();
      return {
        async fetchAndActivate() {
          const { FirebaseRemoteConfig } = await import("./firebaseRemoteConfig");
          return new FirebaseRemoteConfig(firebase).fetchAndActivate();
        },
      };
    }
    default:
      return new NoRemoteConfig();
  }
}
