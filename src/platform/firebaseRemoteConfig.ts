import type { RemoteConfigAdapter, RemoteConfigHandle } from "./remoteConfig";
import type { FirebaseSettings } from "./settings";
import { withTimeout } from "./timeout";

// Firebase Remote Config, loaded on demand so that builds without Firebase never fetch its SDK.

/** fetchAndActivate can hang forever when a request goes unanswered, so it always races this timer. */
export const firebaseFetchLimitMs = 6000;

export class FirebaseRemoteConfig implements RemoteConfigAdapter {
  constructor(private readonly settings: FirebaseSettings) {}

  async fetchAndActivate(): Promise<RemoteConfigHandle> {
    const [{ getApp, getApps, initializeApp }, rc] = await Promise.all([
      import("@firebase/app"),
      import("@firebase/remote-config"),
    ]);
    const app = getApps().length > 0 ? getApp() : initializeApp(this.settings);
    const remoteConfig = rc.getRemoteConfig(app);
    // Every start asks the server for fresh values.
    remoteConfig.settings.minimumFetchIntervalMillis = 0;
    remoteConfig.settings.fetchTimeoutMillis = firebaseFetchLimitMs;
    await withTimeout(rc.fetchAndActivate(remoteConfig), firebaseFetchLimitMs);
    return { getString: (key) => rc.getString(remoteConfig, key) };
  }
}
