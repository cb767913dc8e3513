import type { Plugin } from "vite";

interface OutputOptions {
  inlineDynamicImports?: boolean;
  codeSplitting?: boolean;
}

/** For the offline plugin's worker build: it still asks for one file with the option Rolldown has
 * renamed, which prints a deprecation warning on every build; this asks the same with the new name. */
export function workerSingleFile(): Plugin {
  return {
    name: "korvel-worker-single-file",
    config(config) {
      const output = config.build?.rollupOptions?.output as OutputOptions | OutputOptions[] | undefined;
      for (const options of Array.isArray(output) ? output : output ? [output] : []) {
        if (options.inlineDynamicImports === undefined) continue;
        options.codeSplitting = !options.inlineDynamicImports;
        delete options.inlineDynamicImports;
      }
    },
  };
}
