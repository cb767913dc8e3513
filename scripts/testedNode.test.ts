import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { satisfies } from "./testedNode.mjs";

const engines: string = JSON.parse(readFileSync("package.json", "utf8")).engines.node;
const tested = readFileSync(".nvmrc", "utf8").trim();

describe("the Node versions the project accepts", () => {
  it.each([
    ["v20.20.2", false],
    ["22.18.9", false],
    ["22.19.0", true],
    ["v22.22.1", true],
    ["23.11.0", false],
    ["24.0.0", true],
    ["v26.15.1", true],
  ])("%s meets the engines range: %s", (version, expected) => {
    expect(satisfies(version, engines)).toBe(expected);
  });

  it("accepts the tested version the CI and the nvm users run", () => {
    expect(satisfies(tested, engines)).toBe(true);
  });

  it("refuses a range it cannot read rather than guess", () => {
    expect(() => satisfies("24.0.0", "~24.0.0")).toThrow(/neither/);
  });
});
