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
