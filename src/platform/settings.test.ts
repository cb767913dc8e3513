import { describe, expect, it } from "vitest";
import { defaultStoreUrl, parseSettings } from "./settings";

describe("parseSettings", () => {
  it("gives the defaults for an empty environment", () => {
    const { settings, problems } = parseSettings({});
    expect(problems).toEqual([]);
    expect(settings).toMatchObject({
      storeUrl: defaultStoreUrl,
      remoteConfig: "none",
      adNetwork: "none",
      adTestMode: false,
      firebase: undefined,
    });
  });

  it.each([
    ["VITE_STORE_URL", "http://example.com/app", "storeUrl", defaultStoreUrl],
    ["VITE_STORE_URL", "javascript:alert(1)", "storeUrl", defaultStoreUrl],
    ["VITE_STORE_URL", "intent://details", "storeUrl", defaultStoreUrl],
    ["VITE_STORE_URL", "not a url", "storeUrl", defaultStoreUrl],
    ["VITE_REMOTE_CONFIG", "remote", "remoteConfig", "none"],
    ["VITE_AD_NETWORK", "real", "adNetwork", "none"],
  ])("reports %s=%j by its key and uses the default", (key, value, field, fallback) => {
    const { settings, problems } = parseSettings({ [key]: value });
    expect(settings[field as keyof typeof settings]).toBe(fallback);
    expect(problems).toHaveLength(1);
    expect(problems[0]?.key).toBe(key);
    expect(problems[0]?.message).toContain(key);
  });

  it.each([
    ["VITE_STORE_URL", "https://store.example/app?id=1", "storeUrl"],
    ["VITE_REMOTE_CONFIG", "static", "remoteConfig"],
    ["VITE_AD_NETWORK", "simulated", "adNetwork"],
  ])("accepts a valid %s", (key, value, field) => {
    const { settings, problems } = parseSettings({ [key]: value });
    expect(problems).toEqual([]);
    expect(settings[field as keyof typeof settings]).toBe(value);
  });

  it.each([
    ["off by default", {}, "none", undefined, []],
    [
      "on with a good address",
      { VITE_CRASH_REPORTING: "sentry", VITE_CRASH_SERVICE_DSN: "https://k3y@o1.ingest.example.io/42" },
      "sentry",
      "https://k3y@o1.ingest.example.io/42",
      [],
    ],
    [
      "on with plain http to this machine (a test endpoint)",
      { VITE_CRASH_REPORTING: "sentry", VITE_CRASH_SERVICE_DSN: "http://k3y@127.0.0.1:5208/1" },
      "sentry",
      "http://k3y@127.0.0.1:5208/1",
      [],
    ],
    [
      "off when the address is missing",
      { VITE_CRASH_REPORTING: "sentry" },
      "none",
      undefined,
      ["VITE_CRASH_SERVICE_DSN"],
    ],
    [
      "off when the address is plain http elsewhere",
      { VITE_CRASH_REPORTING: "sentry", VITE_CRASH_SERVICE_DSN: "http://k3y@example.io/42" },
      "none",
      undefined,
      ["VITE_CRASH_SERVICE_DSN"],
    ],
    [
      "off when the address has no key",
      { VITE_CRASH_REPORTING: "sentry", VITE_CRASH_SERVICE_DSN: "https://o1.ingest.example.io/42" },
      "none",
      undefined,
      ["VITE_CRASH_SERVICE_DSN"],
    ],
    [
      "off for an unknown service",
      { VITE_CRASH_REPORTING: "other" },
      "none",
      undefined,
      ["VITE_CRASH_REPORTING"],
    ],
  ])("crash reporting is %s", (_name, raw, reporting, dsn, problemKeys) => {
    const { settings, problems } = parseSettings(raw);
    expect(settings.crashReporting).toBe(reporting);
    expect(settings.crashServiceDsn).toBe(dsn);
    expect(problems.map((p) => p.key)).toEqual(problemKeys);
  });

  it("takes Firebase settings only when the three identifiers are all given", () => {
    const partial = parseSettings({ VITE_FIREBASE_API_KEY: "k", VITE_FIREBASE_PROJECT_ID: "p" });
    expect(partial.settings.firebase).toBeUndefined();
    const full = parseSettings({
      VITE_FIREBASE_API_KEY: "k",
      VITE_FIREBASE_PROJECT_ID: "p",
      VITE_FIREBASE_APP_ID: "a",
    });
    expect(full.settings.firebase).toMatchObject({
      apiKey: "k",
      projectId: "p",
      appId: "a",
      authDomain: "p.firebaseapp.com",
    });
  });
});
