import { describe, expect, it } from "vitest";
import { previewPort } from "./previewPort";

describe("the serve port", () => {
  it.each([
    [undefined, 4173],
    ["", 4173],
    ["5000", 5000],
    [" 8080 ", 8080],
  ])("PORT=%j serves on %i", (given, port) => {
    expect(previewPort(given)).toBe(port);
  });

  it.each(["http", "0", "65536", "50.5", "-1"])("refuses PORT=%j, naming it", (given) => {
    expect(() => previewPort(given)).toThrow(/^PORT: /);
  });
});
