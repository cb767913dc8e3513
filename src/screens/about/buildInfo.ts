// What the About page says of this build; the start-up fills it from the package and the build settings.

export interface BuildInfo {
  version: string;
  remoteConfig: "none" | "static" | "firebase";
  adNetwork: "none" | "simulated";
}

let info: BuildInfo = { version: "", remoteConfig: "none", adNetwork: "none" };

export function setBuildInfo(value: BuildInfo): void {
  info = value;
}

export function buildInfo(): BuildInfo {
  return info;
}
