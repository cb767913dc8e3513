import { describe, expect, it } from "vitest";
import {
  contentSecurityPolicy,
  firebaseEndpoints,
  inlineScriptHashes,
  inlineStyleHashes,
} from "./contentSecurityPolicy";

const directive = (policy: string, name: string) =>
  policy
    .split("; ")
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe("contentSecurityPolicy", () => {
  it.each([
    ["no Firebase settings", {}, "'self'"],
    [
      "part of the Firebase settings",
      { VITE_FIREBASE_API_KEY: "k", VITE_FIREBASE_PROJECT_ID: "p" },
      "'self'",
    ],
    [
      "all three Firebase identifiers",
      { VITE_FIREBASE_API_KEY: "k", VITE_FIREBASE_PROJECT_ID: "p", VITE_FIREBASE_APP_ID: "a" },
      `'self' ${firebaseEndpoints.join(" ")}`,
    ],
    [
      "crash reporting to the hosted service",
      { VITE_CRASH_REPORTING: "sentry", VITE_CRASH_SERVICE_DSN: "https://k3y@o1.ingest.example.io/42" },
      "'self' https://o1.ingest.example.io",
    ],
    [
      "a crash service address but reporting left off",
      { VITE_CRASH_SERVICE_DSN: "https://k3y@o1.ingest.example.io/42" },
      "'self'",
    ],
    [
      "crash reporting with an address that is no crash service's",
      { VITE_CRASH_REPORTING: "sentry", VITE_CRASH_SERVICE_DSN: "https://o1.ingest.example.io/" },
      "'self'",
    ],
  ])("with %s lets the app connect to %s", (_name, env, connect) => {
    expect(directive(contentSecurityPolicy(env), "connect-src")).toBe(connect);
  });

  it("allows only the app's own scripts, styles, fonts and pictures, and no plugins", () => {
    const policy = contentSecurityPolicy({});
    for (const name of ["default-src", "script-src", "style-src", "img-src", "worker-src"])
      expect(directive(policy, name)).toBe("'self'");
    // The page carries its first frame's glyphs as a font of its own.
    expect(directive(policy, "font-src")).toBe("'self' data:");
    expect(directive(policy, "object-src")).toBe("'none'");
    const others = policy.replace(/font-src [^;]*/, "");
    expect(others).not.toMatch(/unsafe|data:|blob:|\*/);
    expect(policy).not.toMatch(/unsafe|blob:|\*/);
  });

  it("allows an inline script the build left only by its digest", () => {
    const html =
      '<script type="module" src="/a.js"></script><script id="entry" data-src="/b.js">register()</script>';
    const hashes = inlineScriptHashes(html);
    // Digest of "register()", worked out with openssl.
    expect(hashes).toEqual(["sha256-DRq5oY5RL/iABTJ0KXfclQfNm2lTo79duP1TVz878FE="]);
    expect(directive(contentSecurityPolicy({}, hashes), "script-src")).toBe(`'self' '${hashes[0]}'`);
  });

  it("allows the page's own style elements only by their digests", () => {
    const html = '<link rel="stylesheet" href="/a.css"><style>p{color:red}</style>';
    const hashes = inlineStyleHashes(html);
    // Digest of "p{color:red}", worked out with openssl.
    expect(hashes).toEqual(["sha256-p0bF+un5yUb9MBO6xRb8kPHlY2BdpHVtLiFkDrZPF64="]);
    expect(directive(contentSecurityPolicy({}, [], hashes), "style-src")).toBe(`'self' '${hashes[0]}'`);
  });
});
