// Build-time settings (VITE_* variables). Each is checked once; a bad value is reported with its
// key's name and the default is used instead.

// The build's configuration loads this file too (scripts/vite/settingsCheck.ts): imports name their extension.
import { parseCrashServiceDsn } from "./crashServiceDsn.ts";

export type RemoteConfigSource = "none" | "static" | "firebase";
export type AdNetworkKind = "none" | "simulated";
export type CrashReporting = "none" | "sentry";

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
  /** Where crash reports go: kept on the device only, or also sent to the hosted crash service. */
  crashReporting: CrashReporting;
  /** The crash service's address; set exactly when `crashReporting` is not "none". */
  crashServiceDsn: string | undefined;
}

export type RawSettings = Record<string, string | boolean | undefined>;

export const defaultStoreUrl = "https://play.google.com/store/apps/details?id=pro.korvel.app";

export interface SettingsProblem {
  key: string;
  value: string;
  message: string;
  /** Stops a build; the running app reports it like any other and runs on with the default. */
  fatal?: boolean;
}

// Read outside these settings (by the build and the journeys' builds), so not unknown when given.
const otherKeys = ["VITE_TEST_HOOKS"];
const firebaseKeys = ["VITE_FIREBASE_API_KEY", "VITE_FIREBASE_PROJECT_ID", "VITE_FIREBASE_APP_ID"] as const;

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

function firebaseFrom(raw: RawSettings, problems: SettingsProblem[]): FirebaseSettings | undefined {
  const [apiKey, projectId, appId] = firebaseKeys.map((key) => text(raw, key));
  const messagingSenderId = text(raw, "VITE_FIREBASE_MESSAGING_SENDER_ID") ?? "";
  const authDomain = text(raw, "VITE_FIREBASE_AUTH_DOMAIN");
  const missing = firebaseKeys.filter((key) => text(raw, key) === undefined);
  const wanted = text(raw, "VITE_REMOTE_CONFIG") === "firebase";
  // Asked for by the source, or half given: either way Firebase cannot start.
  if (missing.length > 0 && (wanted || missing.length < firebaseKeys.length)) {
    const key = wanted ? "VITE_REMOTE_CONFIG" : (missing[0] ?? "");
    problems.push({
      key,
      value: wanted ? "firebase" : "",
      message: `${key}: Firebase also needs ${missing.join(", ")}; until then every ad stays off`,
      fatal: wanted,
    });
  }
  if (!apiKey || !projectId || !appId) return undefined;
  return {
    apiKey,
    projectId,
    appId,
    messagingSenderId,
    authDomain: authDomain ?? `${projectId}.firebaseapp.com`,
  };
}

function crashReportingFrom(
  raw: RawSettings,
  problems: SettingsProblem[],
): Pick<Settings, "crashReporting" | "crashServiceDsn"> {
  const crashReporting = oneOf(raw, "VITE_CRASH_REPORTING", ["none", "sentry"] as const, "none", problems);
  // Read in every case, so a given address is never taken for a misspelt key.
  const given = text(raw, "VITE_CRASH_SERVICE_DSN");
  if (crashReporting === "none") return { crashReporting, crashServiceDsn: undefined };
  const dsn = parseCrashServiceDsn(given);
  if (dsn) return { crashReporting, crashServiceDsn: dsn.href };
  problems.push({
    key: "VITE_CRASH_SERVICE_DSN",
    value: given ?? "",
    message:
      "VITE_CRASH_SERVICE_DSN: not a crash service address (https://key@host/project), reports stay on the device",
  });
  return { crashReporting: "none", crashServiceDsn: undefined };
}

function remoteJson(raw: RawSettings, problems: SettingsProblem[]): string {
  const value = text(raw, "VITE_REMOTE_CONFIG_JSON");
  if (value === undefined) return "{}";
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    parsed = undefined;
  }
  if (typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)) return value;
  problems.push({
    key: "VITE_REMOTE_CONFIG_JSON",
    value,
    message: `VITE_REMOTE_CONFIG_JSON: not a JSON object, using "{}"`,
  });
  return "{}";
}

/** `VITE_*` keys the app never reads: most often a misspelt setting, which would be silently ignored. */
function unknownKeys(raw: RawSettings, read: ReadonlySet<string>, problems: SettingsProblem[]): void {
  for (const key of Object.keys(raw)) {
    if (!key.startsWith("VITE_") || read.has(key) || otherKeys.includes(key)) continue;
    problems.push({
      key,
      value: String(raw[key]),
      message: `${key}: not a setting of this app (misspelt?), ignored`,
    });
  }
}

/** The raw settings, remembering each key read, so that keys no check reads can be named. */
function tracked(raw: RawSettings): { raw: RawSettings; read: Set<string> } {
  const read = new Set<string>();
  const proxy = new Proxy(raw, {
    get(target, key) {
      if (typeof key === "string") read.add(key);
      return target[key as string];
    },
  });
  return { raw: proxy, read };
}

/** Reads and checks the settings; problems are returned for the caller to report. */
export function parseSettings(given: RawSettings): { settings: Settings; problems: SettingsProblem[] } {
  const problems: SettingsProblem[] = [];
  const { raw, read } = tracked(given);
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
    adTestMode: oneOf(raw, "VITE_AD_TEST_MODE", ["false", "true"] as const, "false", problems) === "true",
    remoteConfig: oneOf(raw, "VITE_REMOTE_CONFIG", ["none", "static", "firebase"] as const, "none", problems),
    remoteConfigJson: remoteJson(raw, problems),
    adNetwork: oneOf(raw, "VITE_AD_NETWORK", ["none", "simulated"] as const, "none", problems),
    firebase: firebaseFrom(raw, problems),
    ...crashReportingFrom(raw, problems),
  };
  unknownKeys(given, read, problems);
  return { settings, problems };
}

let cached: { settings: Settings; problems: SettingsProblem[] } | undefined;

/** The app's settings: as the build checked them, or read from the environment on first use. */
export function appSettings(): Settings {
  // A build replaces the constant, so the checks above never reach the app's bundle.
  cached ??=
    typeof __BUILD_SETTINGS__ === "undefined"
      ? parseSettings(import.meta.env as unknown as RawSettings)
      : __BUILD_SETTINGS__;
  return cached.settings;
}

export function settingsProblems(): SettingsProblem[] {
  appSettings();
  return cached?.problems ?? [];
}
