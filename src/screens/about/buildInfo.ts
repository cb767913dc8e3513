import { version } from "../../../package.json";
import { appSettings } from "../../platform/settings";

// What the About page says of this build: the package's version and the outside services it was built with.

export interface BuildInfo {
  version: string;
  remoteConfig: "none" | "static" | "firebase";
  adNetwork: "none" | "simulated";
  crashReporting: "none" | "sentry";
}

export function buildInfo(): BuildInfo {
  const { remoteConfig, adNetwork, crashReporting } = appSettings();
  return { version, remoteConfig, adNetwork, crashReporting };
}
