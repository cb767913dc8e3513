import { loadEnv, type Plugin } from "vite";
import { parseSettings, type RawSettings } from "../../src/platform/settings.ts";

/** Checks the build's settings the way the app does at start-up, so a bad one is seen when building:
 * each problem is a warning naming its key, and a fatal one stops the build. */
export function settingsCheck(): Plugin {
  return {
    name: "korvel-settings-check",
    // The same reading the app would make from its environment, done once here and handed to it.
    config(config, { mode }) {
      const env = loadEnv(
        mode,
        config.envDir === false ? "." : (config.envDir ?? config.root ?? "."),
        config.envPrefix,
      );
      return { define: { __BUILD_SETTINGS__: JSON.stringify(parseSettings(env)) } };
    },
    configResolved(config) {
      const { problems } = parseSettings(config.env as RawSettings);
      for (const problem of problems) config.logger.warn(`settings: ${problem.message}`);
      const fatal = problems.filter((problem) => problem.fatal);
      if (config.command === "build" && fatal.length > 0) {
        throw new Error(
          `Build stopped by its settings: ${fatal.map((problem) => problem.message).join("; ")}`,
        );
      }
    },
  };
}
