import type { FirebaseApp } from "@firebase/app";
import type { FirebaseSettings } from "./settings";

let app: Promise<FirebaseApp> | undefined;

/** The default Firebase app, initialised once; the SDK is loaded only when this is first called. */
export function firebaseApp(settings: FirebaseSettings): Promise<FirebaseApp> {
  app ??= import("@firebase/app")
    .then(({ getApps, getApp, initializeApp }) => (getApps().length > 0 ? getApp() : initializeApp(settings)))
    .catch((error: unknown) => {
      app = undefined; // a later call may try again, e.g. once back online
      throw error;
    });
  return app;
}
