import type { Plugin } from "vite";

/** Tells the browser every function of the script runs at load, so it compiles them as the script streams in. */
export const eagerCompileHint = "//# allFunctionsCalledOnLoad";

type BannerOf = (chunk: { facadeModuleId: string | null }) => string | Promise<string>;
type PostBanner = string | BannerOf;

/** The post-banner that heads the chunks of the modules matching `modules` with the hint. */
export function eagerPostBanner(modules: RegExp, previous?: PostBanner): BannerOf {
  return async (chunk) => {
    const before = typeof previous === "function" ? await previous(chunk) : (previous ?? "");
    if (!modules.test(chunk.facadeModuleId ?? "")) return before;
    return before ? `${eagerCompileHint}\n${before}` : eagerCompileHint;
  };
}

/**
 * Heads the chunks built from a module matching `modules` with the eager-compilation hint. For a chunk
 * nearly all of whose functions run at start-up (the renderer), their compilation moves from the page's
 * main thread to the thread that streams the script in; for code run later it would be wasted work.
 * Set as a post-banner: the file's first line, after minification, which would drop a comment.
 */
export function compileEagerly(modules: RegExp): Plugin {
  return {
    name: "korvel-compile-eagerly",
    apply: "build",
    outputOptions(options) {
      return {
        ...options,
        postBanner: eagerPostBanner(modules, options.postBanner as PostBanner | undefined),
      };
    },
  };
}
