import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { quietSpell } from "./quietSpell";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** When `turn` settles, in ms after the start, with hushes at the given times. */
async function settlesAt(hushes: number[], askAt: number): Promise<number> {
  const spell = quietSpell(1000);
  const start = Date.now();
  for (const at of hushes) setTimeout(spell.hush, at);
  await vi.advanceTimersByTimeAsync(askAt);
  let settled = -1;
  void spell.turn().then(() => {
    settled = Date.now() - start;
  });
  await vi.advanceTimersByTimeAsync(5000);
  return settled;
}

describe("quietSpell", () => {
  it.each([
    { name: "no hush: at once", hushes: [], askAt: 0, at: 0 },
    { name: "a hush: once it is over", hushes: [0], askAt: 10, at: 1000 },
    { name: "a hush while waiting starts the spell afresh", hushes: [0, 600], askAt: 10, at: 1600 },
    { name: "a spell over before the ask: at once", hushes: [0], askAt: 1500, at: 1500 },
  ])("$name", async ({ hushes, askAt, at }) => {
    expect(await settlesAt(hushes, askAt)).toBe(at);
  });
});
