// Build-time settings (VITE_* variables). Each is checked once; a bad value is reported with its
// key's name and the default is used instead.

export type RemoteConfigSource = "none" | "static" | "firebase";
export type AdNetworkKind = "none" | "simulated";

export interface FirebaseSettings {
  apiKey: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
  authDomain: string;
}

export interface Settings {
  storeUrl: string;
  adGameId: string;
  adTestMode: boolean;
  remoteConfig: RemoteConfigSource;
  remoteConfigJson: string;
  adNetwork: AdNetworkKind;
  firebase: FirebaseSettings | undefined;
}

export type RawSettings = Record<string, string | boolean | undefined>;

export const defaultStoreUrl = "https://play.google.com/store/apps/details?id=pro.korvel.app";

export interface SettingsProblem {
  key: string;
  value: string;
  message: string;
}

/** A build setting that was refused at start-up; the default took its place. */
export class SettingsError extends Error {
  override readonly name = "SettingsError";
  constructor(
    readonly key: string,
    message: string,
  ) {
    super(message);
  }
}

function text(raw: RawSettings, key: string): string | undefined {
  const value = raw[key];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

function isHttpsUrl(value: string): boolean {
  try {
    return new URL(value).protocol === "https:";
  } catch {
    return false;
  }
}

function oneOf<T extends string>(
  raw: RawSettings,
  key: string,
  allowed: readonly T[],
  fallback: T,
  problems: SettingsProblem[],
): T {
  const value = text(raw, key);
  if (value === undefined) return fallback;
  if ((allowed as readonly string[]).includes(value)) return value as T;
  problems.push({ key, value, message: `${key}: unknown value "${value}", using "${fallback}"` });
  return fallback;
}

function firebaseFrom(raw: RawSettings): FirebaseSettings | undefined {
  const apiKey = text(raw, "VITE_FIREBASE_API_KEY");
  const projectId = text(raw, "VITE_FIREBASE_PROJECT_ID");
  const appId = text(raw, "VITE_FIREBASE_APP_ID");
  if (!apiKey || !projectId || !appId) return undefined;
  return {
    apiKey,
    projectId,
    appId,
    messagingSenderId: text(raw, "VITE_FIREBASE_MESSAGING_SENDER_ID") ?? "",
    authDomain: text(raw, "VITE_FIREBASE_AUTH_DOMAIN") ?? `${projectId}.firebaseapp.com`,
  };
}

/** Reads and checks the settings; problems are returned for the caller to report. */
export function parseSettings(raw: RawSettings): { settings: Settings; problems: SettingsProblem[] } {
  const problems: SettingsProblem[] = [];
  let storeUrl = text(raw, "VITE_STORE_URL") ?? defaultStoreUrl;
  if (!isHttpsUrl(storeUrl)) {
    problems.push({
      key: "VITE_STORE_URL",
      value: storeUrl,
      message: `VITE_STORE_URL: not an https address, using the default`,
    });
    storeUrl = defaultStoreUrl;
  }
  const settings: Settings = {
    storeUrl,
    adGameId: text(raw, "VITE_AD_GAME_ID") ?? "",
    adTestMode: text(raw, "VITE_AD_TEST_MODE") === "true",
    remoteConfig: oneOf(raw, "VITE_REMOTE_CONFIG", ["none", "static", "firebase"] as const, "none", problems),
    remoteConfigJson: text(raw, "VITE_REMOTE_CONFIG_JSON") ?? "{}",
    adNetwork: oneOf(raw, "VITE_AD_NETWORK", ["none", "simulated"] as const, "none", problems),
    firebase: firebaseFrom(raw),
  };
  return { settings, problems };
}

let cached: { settings: Settings; problems: SettingsProblem[] } | undefined;

/** The app's settings, read from the build's environment on first use. */
export function appSettings(): Settings {
  cached ??= parseSettings(import.meta.env as unknown as RawSettings);
  return cached.settings;
}

export function settingsProblems(): SettingsProblem[] {
  appSettings();
  return cached?.problems ?? [];
}
