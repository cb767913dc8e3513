import { describe, expect, it } from "vitest";
import { shareCardFileName } from "./shareCardFileName";

describe("shareCardFileName", () => {
  it.each([
    [new Date(2027, 0, 3, 23, 59), "korvel-combo-2027-01-03.png"],
    [new Date(2026, 11, 31, 0, 0), "korvel-combo-2026-12-31.png"],
  ])("names the card of %s by its local day", (now, name) => {
    expect(shareCardFileName(now)).toBe(name);
  });
});
