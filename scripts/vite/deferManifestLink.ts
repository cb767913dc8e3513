import type { Plugin } from "vite";

/** Moves the web manifest link's address into `data-deferred-href`: the browser reads the manifest,
 * and fetches its icons, only once the app sets the address after its first paint. */
export function deferManifestLink(): Plugin {
  return {
    name: "korvel-defer-manifest-link",
    apply: "build",
    // After the offline plugin, which adds the link.
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      handler: (html) =>
        html.replace(/<link rel="manifest" href="([^"]+)"/, '<link rel="manifest" data-deferred-href="$1"'),
    },
  };
}
