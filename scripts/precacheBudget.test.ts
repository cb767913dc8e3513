import { describe, expect, it } from "vitest";
import { precacheBudget } from "./precacheBudget";

const entries = (...sizes: number[]) =>
  sizes.map((size, i) => ({ url: `file-${i}.png`, size, revision: null }));

describe("precache budget", () => {
  it.each([
    ["under", [400, 500], 1000],
    ["exactly at", [500, 500], 1000],
  ])("passes a precache %s the budget and keeps every entry", async (_label, sizes, budget) => {
    const lines: string[] = [];
    const result = await precacheBudget(budget, (line) => lines.push(line))(entries(...sizes));
    expect(result.manifest).toHaveLength(sizes.length);
    expect(lines.join("\n")).toMatch(/precache: 2 files/);
  });

  it("fails over the budget and names the largest files", async () => {
    const transform = precacheBudget(1000, () => {});
    await expect(transform(entries(300, 701))).rejects.toThrow(/over .*file-1\.png/);
  });
});
