import { createHash } from "node:crypto";
import type { Plugin } from "vite";
import { crashServiceOrigin } from "../../src/platform/crashServiceDsn.ts";

// The endpoints the remote-settings client talks to; allowed only in builds that carry Firebase settings.
export const firebaseEndpoints = [
  "https://firebaseinstallations.googleapis.com",
  "https://firebaseremoteconfig.googleapis.com",
];

type Env = Record<string, string | undefined>;

/** Whether the build carries the Firebase web settings the app needs to start Firebase. */
export function firebaseConfigured(env: Env): boolean {
  const given = (key: string) => (env[key] ?? "").trim() !== "";
  return ["VITE_FIREBASE_API_KEY", "VITE_FIREBASE_PROJECT_ID", "VITE_FIREBASE_APP_ID"].every(given);
}

/** The policy: the app's own files only, plus the remote-settings and crash service endpoints when configured. */
export function contentSecurityPolicy(
  env: Env,
  inlineScriptHashes: readonly string[] = [],
  inlineStyleHashes: readonly string[] = [],
): string {
  const crashService = crashServiceOrigin(env);
  const connect = [
    "'self'",
    ...(firebaseConfigured(env) ? firebaseEndpoints : []),
    ...(crashService ? [crashService] : []),
  ];
  const directives: [string, string[]][] = [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'", ...inlineScriptHashes.map((h) => `'${h}'`)]],
    ["style-src", ["'self'", ...inlineStyleHashes.map((h) => `'${h}'`)]],
    // data: for the static first frame's own cut of its glyphs, which is in the page (staticSplash.ts).
    ["font-src", ["'self'", "data:"]],
    ["img-src", ["'self'"]],
    ["connect-src", connect],
    ["worker-src", ["'self'"]],
    ["manifest-src", ["'self'"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
    ["form-action", ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");
}

const sha256 = (text: string) => `sha256-${createHash("sha256").update(text).digest("base64")}`;

/** sha256 sources for the inline scripts the build itself left in the page. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) =>
    sha256(m[1] ?? ""),
  );
}

/** sha256 sources for the page's own style elements (the static first frame's). */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => sha256(m[1] ?? ""));
}

/** Puts the policy in a meta element at the top of the built page (the preview server sends no headers). */
export function contentSecurityPolicyPlugin(): Plugin {
  let env: Env = {};
  return {
    name: "korvel-content-security-policy",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      env = { ...config.env, ...process.env };
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const policy = contentSecurityPolicy(env, inlineScriptHashes(html), inlineStyleHashes(html));
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        // Right after the charset, which must stay first; before anything the policy governs.
        const charset = /<meta charset[^>]*>/i;
        if (charset.test(html)) return html.replace(charset, (m) => `${m}\n    ${meta}`);
        return html.replace(/<head>/i, `<head>\n    ${meta}`);
      },
    },
  };
}
