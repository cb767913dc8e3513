import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { bruteForceCheapest } from "../../tests/support/bruteForcePacks";
import { cheapestPackMix, type PackOffer, tablePackOffers, wholePacksSummary } from "./wholePacks";

const offers = tablePackOffers();

function checkConsistent(total: number, mix: ReturnType<typeof cheapestPackMix>, list: readonly PackOffer[]) {
  const diamonds = mix.counts.reduce((n, c, p) => n + c * (list[p]?.diamonds ?? 0), 0);
  const cents = mix.counts.reduce((n, c, p) => n + c * (list[p]?.cents ?? 0), 0);
  expect({ diamonds, cents, packs: mix.counts.reduce((a, b) => a + b, 0) }).toEqual({
    diamonds: mix.diamonds,
    cents: mix.cents,
    packs: mix.packs,
  });
  expect(mix.surplus).toBe(diamonds - total);
  expect(mix.surplus).toBeGreaterThanOrEqual(0);
}

describe("cheapestPackMix over the price table", () => {
  it("prices the packs in whole cents", () => {
    expect(offers.map((o) => o.cents)).toEqual([109, 349, 549, 1099, 2199, 5499]);
  });

  it.each([
    // total, counts per pack X100…X5600, surplus, cents
    [0, [0, 0, 0, 0, 0, 0], 0, 0],
    [1, [1, 0, 0, 0, 0, 0], 99, 109],
    [100, [1, 0, 0, 0, 0, 0], 0, 109],
    [101, [2, 0, 0, 0, 0, 0], 99, 218],
    [310, [0, 1, 0, 0, 0, 0], 0, 349],
    // just above a pack: whole X100s beat the next pack up
    [311, [4, 0, 0, 0, 0, 0], 89, 436],
    [521, [6, 0, 0, 0, 0, 0], 79, 654],
    [1061, [11, 0, 0, 0, 0, 0], 39, 1199],
    [2181, [1, 0, 2, 1, 0, 0], 19, 2306],
    [5601, [1, 0, 0, 0, 0, 1], 99, 5608],
    // the first bundle alone
    [2499, [4, 0, 2, 1, 0, 0], 1, 2633],
  ])("%i diamonds: %j, %i surplus, %i cents", (total, counts, surplus, cents) => {
    const mix = cheapestPackMix(total);
    expect(mix).toMatchObject({ counts, surplus, cents });
    checkConsistent(total, mix, offers);
  });

  it("matches a brute force for every total up to a few thousand", () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 4000 }), (total) => {
        const mix = cheapestPackMix(total);
        checkConsistent(total, mix, offers);
        expect({ cents: mix.cents, surplus: mix.surplus, packs: mix.packs }).toEqual(
          bruteForceCheapest(total, offers),
        );
      }),
      { numRuns: 60 },
    );
  });

  it.each([-1, 1.5, Number.NaN])("refuses %s diamonds", (total) => {
    expect(() => cheapestPackMix(total)).toThrow(RangeError);
  });
});

describe("cheapestPackMix ties and other pack sets", () => {
  it.each([
    {
      why: "equal price: fewer surplus diamonds",
      list: [
        { diamonds: 15, cents: 10 },
        { diamonds: 10, cents: 10 },
      ],
      total: 10,
      counts: [0, 1],
    },
    {
      why: "equal price and surplus: fewer packs",
      list: [
        { diamonds: 10, cents: 10 },
        { diamonds: 20, cents: 20 },
      ],
      total: 20,
      counts: [0, 1],
    },
    {
      why: "a greedy pick of the cheapest per diamond overpays",
      list: [
        { diamonds: 6, cents: 6 },
        { diamonds: 10, cents: 9 },
      ],
      total: 12,
      counts: [2, 0],
    },
  ])("$why", ({ list, total, counts }) => {
    expect(cheapestPackMix(total, list).counts).toEqual(counts);
  });

  it("matches a brute force for random pack sets", () => {
    const offer = fc.record({
      diamonds: fc.integer({ min: 1, max: 40 }),
      cents: fc.integer({ min: 1, max: 500 }),
    });
    fc.assert(
      fc.property(
        fc.array(offer, { minLength: 1, maxLength: 4 }),
        fc.integer({ min: 0, max: 150 }),
        (list, total) => {
          const mix = cheapestPackMix(total, list);
          checkConsistent(total, mix, list);
          expect({ cents: mix.cents, surplus: mix.surplus, packs: mix.packs }).toEqual(
            bruteForceCheapest(total, list),
          );
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe("wholePacksSummary", () => {
  it("lists the mix, its total and the saving against the chosen pack, written like the amount", () => {
    // 2499 diamonds through X310 in dollars: 9 × X310 = 31.41 base; the mix is 26.33 base
    expect(wholePacksSummary(2499, 1, 0)).toEqual({
      lines: ["4 × X100", "2 × X520", "1 × X1060"],
      surplus: 1,
      total: "32.12 $",
      chosenOnly: { line: "9 × X310", total: "38.32 $" },
      saving: "6.20 $",
    });
  });

  it.each([
    { why: "the chosen pack is the cheapest mix", total: 5600, pack: 5, saving: null },
    { why: "an empty combo costs nothing either way", total: 0, pack: 2, saving: null },
  ])("shows no saving when $why", ({ total, pack, saving }) => {
    expect(wholePacksSummary(total, pack, 3).saving).toBe(saving);
  });

  it("keeps two decimals and no grouping at large rates", () => {
    const s = wholePacksSummary(1000, 0, 8);
    expect(s.total).toMatch(/^\d+\.\d{2} \u20AB$/);
    expect(s.chosenOnly).toEqual({ line: "10 × X100", total: `${(10 * 1.09 * 28145.23).toFixed(2)} \u20AB` });
  });
});
