/*
 * Maps the remote config setting to an adapter; nothing is fetched until that adapter's
 * fetchAndActivate is called.
 */
import type { RemoteConfigAdapter } from "./remoteConfig";
import { appSettings, type Settings } from "./settings";
import { NoRemoteConfig, StaticRemoteConfig } from "./staticRemoteConfig";

/** Picks the adapter named by the settings; Firebase's SDK is only loaded when it is chosen. */
export function createRemoteConfig(settings: Settings = appSettings()): RemoteConfigAdapter {
  switch (settings.remoteConfig) {
    case "static":
      return new StaticRemoteConfig(settings.remoteConfigJson);
    case "firebase": {
      const firebase = settings.firebase;
      // The build flag is tested as well as the settings, so choosing Firebase without both still
      // yields a working adapter.
      if (!__FIREBASE_BUILD__ || !firebase) return new NoRemoteConfig();
      // The import sits inside the fetch, so an SDK that fails to load rejects the fetch, not this
      // call.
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
