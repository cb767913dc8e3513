import { mergeConfig } from "vite";
import app from "../vite.config.ts";

// The same app as a later release: a mark in every chunk changes every script's name and content, as
// a real release that touches the shared code does, so the update fetches them all again.
export default mergeConfig(app, {
  build: { rollupOptions: { output: { banner: "globalThis.nextRelease = true;" } } },
});
