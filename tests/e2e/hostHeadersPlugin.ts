import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import { headersFor, hostHeaderRules } from "../../scripts/hostHeaders";

/** Makes the preview server answer as a static host set up by the README would: the headers of
 * `npm run headers` for the build in `dir`, served under `base`. */
export function hostHeadersPlugin(dir: string, base: string): Plugin {
  return {
    name: "korvel-host-headers",
    configurePreviewServer(server) {
      const rules = hostHeaderRules(readFileSync(join(dir, "index.html"), "utf8"), base);
      server.middlewares.use((req, res, next) => {
        const path = new URL(req.url ?? "/", "http://host").pathname;
        for (const [name, value] of Object.entries(headersFor(rules, path))) res.setHeader(name, value);
        next();
      });
    },
  };
}
