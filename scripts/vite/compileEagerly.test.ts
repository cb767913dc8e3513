import { describe, expect, it } from "vitest";
import { eagerCompileHint, eagerPostBanner } from "./compileEagerly";

describe("the eager-compilation post-banner", () => {
  const renderer = /\/src\/app\/renderer\.tsx$/;
  it.each([
    ["the renderer's chunk", "/app/src/app/renderer.tsx", undefined, eagerCompileHint],
    ["another chunk", "/app/src/main.tsx", undefined, ""],
    ["a shared chunk with no module of its own", null, undefined, ""],
    [
      "the renderer's, below the hint, keeps another banner",
      "/app/src/app/renderer.tsx",
      "/*! x */",
      `${eagerCompileHint}\n/*! x */`,
    ],
    ["another chunk keeps another banner", "/app/src/main.tsx", () => "/*! y */", "/*! y */"],
  ])("%s", async (_, facadeModuleId, previous, expected) => {
    expect(await eagerPostBanner(renderer, previous)({ facadeModuleId })).toBe(expected);
  });
});
