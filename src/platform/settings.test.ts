/*
 * Checks how parseSettings turns raw build variables into settings and a list of problems. Each
 * test hands it a plain object of texts, then looks at one half of the result or at both: a
 * refused value leaves its default in the settings, while the problem names the variable at fault.
 * The second group covers mistakes that could otherwise pass unnoticed, and which of them count as
 * fatal.
 */
import { describe, expect, it } from "vitest";
import { defaultStoreUrl, parseSettings } from "./settings";

describe("parseSettings", () => {
  it("gives the defaults for an empty environment", () => {
    const { settings, problems } = parseSettings({});
    expect(problems).toEqual([]);
    // Only the listed fields are compared, so a new setting does not break this test, but a
    // changed default here does.
    expect(settings).toMatchObject({
      storeUrl: defaultStoreUrl,
      remoteConfig: "none",
      adNetwork: "none",
      adTestMode: false,
      firebase: undefined,
    });
  });

  // Each row gives the variable, a bad value, the settings field it feeds and the default expected
  // there. For the store address that covers plain http, other schemes and text that is no URL.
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
    // One mistake must give one problem, not a second one for the same variable.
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
    // An accepted value comes out exactly as given, including the query of the store address.
    expect(settings[field as keyof typeof settings]).toBe(value);
  });

  // After the name come the raw variables, the expected crashReporting, the expected
  // crashServiceDsn and the keys of the problems. Reporting is on only when the service is named
  // and the address is good; in the other rows the address reads as undefined too, even where one
  // was given.
  it.each([
    ["off by default", {}, "none", undefined, []],
    [
      "off when only the address is given, which is no misspelt key",
      { VITE_CRASH_SERVICE_DSN: "https://k3y@o1.ingest.example.io/42" },
      "none",
      undefined,
      [],
    ],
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
    // The whole list is compared, so an unexpected extra problem fails the row as well.
    expect(problems.map((p) => p.key)).toEqual(problemKeys);
  });

  it("takes Firebase settings only when the three identifiers are all given", () => {
    // The app id is missing here, and two identifiers out of three must give no Firebase settings
    // at all, not a half-filled object.
    const partial = parseSettings({ VITE_FIREBASE_API_KEY: "k", VITE_FIREBASE_PROJECT_ID: "p" });
    expect(partial.settings.firebase).toBeUndefined();
    const full = parseSettings({
      VITE_FIREBASE_API_KEY: "k",
      VITE_FIREBASE_PROJECT_ID: "p",
      VITE_FIREBASE_APP_ID: "a",
    });
    // No auth domain was given: it is derived from the project id, so "p" becomes
    // "p.firebaseapp.com".
    expect(full.settings.firebase).toMatchObject({
      apiKey: "k",
      projectId: "p",
      appId: "a",
      authDomain: "p.firebaseapp.com",
    });
  });
});

describe("checks that catch a setting that would be silently ignored", () => {
  // A complete set of identifiers, spread into rows below so that their other keys are what is
  // tested.
  const firebaseIds = {
    VITE_FIREBASE_API_KEY: "k",
    VITE_FIREBASE_PROJECT_ID: "p",
    VITE_FIREBASE_APP_ID: "a",
  };

  // The last column tells whether the problem is fatal. Identifiers half given are reported under
  // a missing one and are not fatal; once remote config is set to firebase, the same gap is fatal
  // and reported under VITE_REMOTE_CONFIG.
  it.each([
    ["a misspelt value of a switch", { VITE_AD_TEST_MODE: "ture" }, "VITE_AD_TEST_MODE", false],
    ["a misspelt key", { VITE_AD_TEST_MOD: "true" }, "VITE_AD_TEST_MOD", false],
    [
      "static values that are not an object",
      { VITE_REMOTE_CONFIG_JSON: "[1]" },
      "VITE_REMOTE_CONFIG_JSON",
      false,
    ],
    [
      "static values that are not JSON",
      { VITE_REMOTE_CONFIG_JSON: "{a:1}" },
      "VITE_REMOTE_CONFIG_JSON",
      false,
    ],
    ["Firebase identifiers half given", { VITE_FIREBASE_API_KEY: "k" }, "VITE_FIREBASE_PROJECT_ID", false],
    [
      "Firebase chosen without its identifiers",
      { VITE_REMOTE_CONFIG: "firebase" },
      "VITE_REMOTE_CONFIG",
      true,
    ],
    [
      "Firebase chosen with one identifier missing",
      { VITE_REMOTE_CONFIG: "firebase", VITE_FIREBASE_API_KEY: "k", VITE_FIREBASE_APP_ID: "a" },
      "VITE_REMOTE_CONFIG",
      true,
    ],
  ])("reports %s by its key", (_what, raw, key, fatal) => {
    const { problems } = parseSettings(raw);
    // An absent fatal flag counts as false here. Comparing the whole list also proves that a row
    // gives a single problem, so a gap in the Firebase identifiers is not reported twice.
    expect(problems.map((p) => [p.key, p.fatal === true])).toEqual([[key, fatal]]);
    expect(problems[0]?.message.startsWith(`${key}: `)).toBe(true);
  });

  it("names each missing Firebase identifier", () => {
    const { problems } = parseSettings({ VITE_REMOTE_CONFIG: "firebase", VITE_FIREBASE_API_KEY: "k" });
    // Only the API key is given, so the message must list the other two, in this order.
    expect(problems[0]?.message).toContain("VITE_FIREBASE_PROJECT_ID, VITE_FIREBASE_APP_ID");
  });

  // Guards against false alarms. A misspelt VITE_ key is reported, so VITE_TEST_HOOKS must be
  // known to the parser, and BASE_URL and MODE must pass without that prefix.
  it.each([
    [
      "every setting given well",
      { ...firebaseIds, VITE_REMOTE_CONFIG: "firebase", VITE_AD_TEST_MODE: "false" },
    ],
    [
      "the optional Firebase settings",
      { ...firebaseIds, VITE_FIREBASE_AUTH_DOMAIN: "d", VITE_FIREBASE_MESSAGING_SENDER_ID: "1" },
    ],
    [
      "static values and the simulated ads",
      { VITE_REMOTE_CONFIG: "static", VITE_REMOTE_CONFIG_JSON: '{"a":"1"}' },
    ],
    [
      "the test-build flag and the build's own keys",
      { VITE_TEST_HOOKS: "true", BASE_URL: "/", MODE: "production" },
    ],
  ])("finds nothing wrong with %s", (_what, raw) => {
    expect(parseSettings(raw).problems).toEqual([]);
  });

  it("uses the defaults in place of refused values", () => {
    const { settings } = parseSettings({ VITE_AD_TEST_MODE: "yes", VITE_REMOTE_CONFIG_JSON: "{" });
    // "yes" does not count as true, and the broken JSON gives way to "{}", which still parses as
    // an object without values.
    expect([settings.adTestMode, settings.remoteConfigJson]).toEqual([false, "{}"]);
  });
});
