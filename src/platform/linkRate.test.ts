import { describe, expect, it } from "vitest";
import { fastLinkRate, linkRate, onFastLink, type ResponseTiming } from "./linkRate";

/** A response of `bytes` whose body arrived from `from` to `to` ms. */
const r = (bytes: number, from: number, to: number): ResponseTiming => ({
  transferSize: bytes,
  responseStart: from,
  responseEnd: to,
});

// A start's files as a 150 ms, 1.44 Mbit/s link brings them: the page, then scripts and fonts sharing it.
const slowStart = [
  r(8_400, 150, 196),
  r(30_000, 390, 732),
  r(16_800, 390, 629),
  r(3_700, 400, 450),
  r(13_400, 910, 1095),
  r(10_900, 910, 1091),
  r(64_800, 1140, 1501),
  r(5_000, 1760, 1840),
];
// The same files from a host on the same machine or a fast Wi-Fi: bodies of a few milliseconds each.
const fastStart = [
  r(8_400, 5, 6),
  r(30_000, 30, 34),
  r(16_800, 31, 33),
  r(13_400, 60, 61),
  r(64_800, 90, 98),
];

describe("linkRate", () => {
  it.each([
    ["a slow mobile link", slowStart, [100_000, 250_000]],
    ["a fast link", fastStart, [5_000_000, Number.POSITIVE_INFINITY]],
    // Two bodies arriving side by side share the time: counted once, not twice.
    ["bodies arriving together", [r(100_000, 0.5, 100.5), r(100_000, 0.5, 100.5)], [2e6, 2e6]],
    // A round trip between bodies is not the link's rate.
    ["bodies a round trip apart", [r(50_000, 1, 51), r(50_000, 201, 251)], [1e6, 1e6]],
  ] as const)("gives the body rate of %s", (_, responses, [least, most]) => {
    const rate = linkRate(responses) ?? Number.NaN;
    expect(rate).toBeGreaterThanOrEqual(least);
    expect(rate).toBeLessThanOrEqual(most);
  });

  it.each([
    ["no response at all", []],
    ["too few bytes to tell", [r(8_000, 5, 6), r(12_000, 10, 11)]],
    // The browser's cache and a worker report no transfer; another origin's untimed ones no start.
    ["answers the network did not bring", [r(0, 5, 6), r(0, 7, 9), { ...r(90_000, 0, 4) }]],
  ] as const)("cannot tell from %s", (_, responses) => {
    expect(linkRate(responses)).toBeUndefined();
  });
});

describe("onFastLink", () => {
  it.each([
    ["a fast link", fastStart, false, true],
    ["a slow link", slowStart, false, false],
    ["the data saver on a fast link", fastStart, true, false],
    ["a link it cannot tell", [r(8_000, 5, 6)], false, false],
    ["a link just at the rate", [r(fastLinkRate / 10, 1, 101)], false, true],
  ] as const)("on %s", (_, responses, saveData, fast) => {
    expect(onFastLink(responses, saveData)).toBe(fast);
  });
});
