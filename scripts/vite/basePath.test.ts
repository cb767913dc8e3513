import { describe, expect, it } from "vitest";
import { basePath } from "./basePath";

describe("the base path", () => {
  it.each([
    [undefined, "/"],
    ["", "/"],
    [" / ", "/"],
    ["korvel", "/korvel/"],
    ["/korvel", "/korvel/"],
    ["/apps/korvel-pro/", "/apps/korvel-pro/"],
  ])("%j is served under %j", (given, expected) => {
    expect(basePath(given)).toBe(expected);
  });

  it.each(["https://host/korvel/", "//host/korvel/", "/a/../b/", "./", "/korvel?x=1", "/kor vel/"])(
    "refuses %j, naming the setting",
    (given) => {
      expect(() => basePath(given)).toThrow(/^BASE_PATH: /);
    },
  );
});
