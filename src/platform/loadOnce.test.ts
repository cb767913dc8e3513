/*
 * Checks that loadOnce runs its loader once for all callers, and again only after a failure.
 */
import { describe, expect, it } from "vitest";
import { loadOnce } from "./loadOnce";

describe("loadOnce", () => {
  it("shares one load among callers and keeps what it gave", async () => {
    let runs = 0;
    // Each run yields its own number, so a needless second run would show up as 2 instead of 1.
    const load = loadOnce(async () => ++runs);
    expect(load.value).toBeUndefined();
    expect(await Promise.all([load.start(), load.start()])).toEqual([1, 1]);
    expect(await load.start()).toBe(1);
    expect([runs, load.value]).toEqual([1, 1]);
  });

  it("forgets a failure, so the next start loads anew", async () => {
    let runs = 0;
    const load = loadOnce(async () => {
      runs++;
      if (runs === 1) throw new Error("offline");
      return "in";
    });
    await expect(load.start()).rejects.toThrow("offline");
    // The failed load must leave no value behind.
    expect(load.value).toBeUndefined();
    expect(await load.start()).toBe("in");
    expect(runs).toBe(2);
  });
});
