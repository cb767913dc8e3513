import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin } from "vite";
import { headersFor, hostHeaderRules } from "../hostHeaders";

/** Makes the preview server answer as a static host set up by the README would: the headers of
 * `npm run headers` for the build it serves, under the base it serves it at. */
export function hostHeadersPlugin(): Plugin {
  return {
    name: "korvel-host-headers",
    configurePreviewServer(server) {
      const { root, base, build } = server.config;
      const rules = hostHeaderRules(readFileSync(resolve(root, build.outDir, "index.html"), "utf8"), base);
      server.middlewares.use((req, res, next) => {
        const path = new URL(req.url ?? "/", "http://host").pathname;
        for (const [name, value] of Object.entries(headersFor(rules, path))) res.setHeader(name, value);
        next();
      });
    },
  };
}
