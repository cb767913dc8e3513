import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { bruteForceCheapest } from "../../tests/support/bruteForcePacks";
import { currencyPrices } from "./currencyPrices";
import { currencyRatesList, packs, priceList } from "./currencyTables";
import { cheapestPackMix, type PackOffer, tablePackOffers, wholePacksSummary } from "./wholePacks";

const offers = tablePackOffers();

function checkConsistent(total: number, mix: ReturnType<typeof cheapestPackMix>, list: readonly PackOffer[]) {
  const diamonds = mix.counts.reduce((n, c, p) => n + c * (list[p]?.diamonds ?? 0), 0);
  const cost = mix.counts.reduce((n, c, p) => n + BigInt(c) * (list[p]?.cost ?? 0n), 0n);
  expect({ diamonds, cost, packs: mix.counts.reduce((a, b) => a + b, 0) }).toEqual({
    diamonds: mix.diamonds,
    cost: mix.cost,
    packs: mix.packs,
  });
  expect(mix.surplus).toBe(diamonds - total);
  expect(mix.surplus).toBeGreaterThanOrEqual(0);
}

describe("cheapestPackMix over the price table", () => {
  it("prices the packs in whole cents", () => {
    expect(offers.map((o) => o.cost)).toEqual([109n, 349n, 549n, 1099n, 2199n, 5499n]);
  });

  it.each([
    // total, counts per pack X100…X5600, surplus, cents
    [0, [0, 0, 0, 0, 0, 0], 0, 0n],
    [1, [1, 0, 0, 0, 0, 0], 99, 109n],
    [100, [1, 0, 0, 0, 0, 0], 0, 109n],
    [101, [2, 0, 0, 0, 0, 0], 99, 218n],
    [310, [0, 1, 0, 0, 0, 0], 0, 349n],
    // just above a pack: whole X100s beat the next pack up
    [311, [4, 0, 0, 0, 0, 0], 89, 436n],
    [521, [6, 0, 0, 0, 0, 0], 79, 654n],
    [1061, [11, 0, 0, 0, 0, 0], 39, 1199n],
    [2181, [1, 0, 2, 1, 0, 0], 19, 2306n],
    [5601, [1, 0, 0, 0, 0, 1], 99, 5608n],
    // the first bundle alone
    [2499, [4, 0, 2, 1, 0, 0], 1, 2633n],
  ])("%i diamonds: %j, %i surplus, %s cents", (total, counts, surplus, cost) => {
    const mix = cheapestPackMix(total);
    expect(mix).toMatchObject({ counts, surplus, cost });
    checkConsistent(total, mix, offers);
  });

  it("matches a brute force for every total up to a few thousand", () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 4000 }), (total) => {
        const mix = cheapestPackMix(total);
        checkConsistent(total, mix, offers);
        expect({ cost: mix.cost, surplus: mix.surplus, packs: mix.packs }).toEqual(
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
        { diamonds: 15, cost: 10n },
        { diamonds: 10, cost: 10n },
      ],
      total: 10,
      counts: [0, 1],
    },
    {
      why: "equal price and surplus: fewer packs",
      list: [
        { diamonds: 10, cost: 10n },
        { diamonds: 20, cost: 20n },
      ],
      total: 20,
      counts: [0, 1],
    },
    {
      why: "a greedy pick of the cheapest per diamond overpays",
      list: [
        { diamonds: 6, cost: 6n },
        { diamonds: 10, cost: 9n },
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
      cost: fc.bigInt({ min: 1n, max: 500n }),
    });
    fc.assert(
      fc.property(
        fc.array(offer, { minLength: 1, maxLength: 4 }),
        fc.integer({ min: 0, max: 150 }),
        (list, total) => {
          const mix = cheapestPackMix(total, list);
          checkConsistent(total, mix, list);
          expect({ cost: mix.cost, surplus: mix.surplus, packs: mix.packs }).toEqual(
            bruteForceCheapest(total, list),
          );
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe("cheapestPackMix past the bound where the bulk pack takes over", () => {
  it("matches a brute force for random small pack sets at totals past their bound", () => {
    const offer = fc.record({
      diamonds: fc.integer({ min: 3, max: 12 }),
      cost: fc.bigInt({ min: 1n, max: 60n }),
    });
    fc.assert(
      fc.property(
        fc.array(offer, { minLength: 1, maxLength: 3 }),
        fc.integer({ min: 0, max: 500 }),
        (list, total) => {
          const mix = cheapestPackMix(total, list);
          checkConsistent(total, mix, list);
          expect({ cost: mix.cost, surplus: mix.surplus, packs: mix.packs }).toEqual(
            bruteForceCheapest(total, list),
          );
        },
      ),
      { numRuns: 300 },
    );
  });

  it.each([10_000_000, 300_000_000, 2 ** 53 - 5600])(
    "prices %i diamonds as a smaller total plus X5600 packs",
    (total) => {
      const mix = cheapestPackMix(total);
      checkConsistent(total, mix, offers);
      const rest = cheapestPackMix(total - 100 * 5600);
      expect(mix.cost - rest.cost).toBe(100n * 5499n);
      expect(mix.surplus).toBe(rest.surplus);
    },
  );
});

/** An amount as shown ("1234.56 ₫") in cents. */
function shownCents(text: string | null): bigint {
  const match = /^(\d+)\.(\d{2}) \S+$/u.exec(text ?? "");
  if (!match) throw new Error(`not an amount: ${text}`);
  return BigInt(`${match[1]}${match[2]}`);
}

/** What buying `counts` costs in `currency`, worked out apart from the app: exact, half up, in cents. */
function exactCents(counts: readonly number[], currency: number): bigint {
  let tenThousandths = 0n;
  counts.forEach((n, p) => {
    const price = BigInt(Math.round((priceList[p] ?? 0) * 100));
    tenThousandths += BigInt(n) * price * BigInt(Math.round((currencyRatesList[currency] ?? 0) * 100));
  });
  return (tenThousandths + 50n) / 100n;
}

const largestCombo = 10 * 5000;

describe("wholePacksSummary", () => {
  it("lists the mix, its total and the saving against the chosen pack, written like the amount", () => {
    // 2499 diamonds through X310 in dollars: 9 × X310 = 31.41 base; the mix is 26.33 base
    expect(wholePacksSummary(2499, 1, currencyPrices(0))).toEqual({
      lines: ["4 × X100", "2 × X520", "1 × X1060"],
      surplus: 1,
      total: "32.12 $",
      totalCents: 3212n,
      chosenOnly: { line: "9 × X310", total: "38.32 $" },
      saving: "6.20 $",
    });
  });

  it.each([
    // a half cent rounds up: the mix is 376.10 base × 17442.05 = 6559955.005
    {
      total: 38153,
      pack: 5,
      currency: 4,
      mix: "6559955.01 Rp",
      only: "6713968.31 Rp",
      saving: "154013.30 Rp",
    },
    // the saving is the difference of the two amounts shown, not a rounding of the unrounded one
    {
      total: 5050,
      pack: 1,
      currency: 3,
      mix: "4601.55 \u20B9",
      only: "5289.86 \u20B9",
      saving: "688.31 \u20B9",
    },
  ])("$total diamonds through pack $pack in currency $currency: $mix", (c) => {
    const s = wholePacksSummary(c.total, c.pack, currencyPrices(c.currency));
    expect([s.total, s.chosenOnly.total, s.saving]).toEqual([c.mix, c.only, c.saving]);
  });

  it("prices the largest combo through every pack in every currency exactly, saving the shown difference", () => {
    for (let currency = 0; currency < 9; currency++) {
      const prices = currencyPrices(currency);
      for (let pack = 0; pack < 6; pack++) {
        const s = wholePacksSummary(largestCombo, pack, prices);
        const counts = cheapestPackMix(largestCombo).counts;
        const only = packs.map((_, p) =>
          p === pack ? Math.ceil(largestCombo / (packs[p]?.diamonds ?? 1)) : 0,
        );
        expect(shownCents(s.total)).toBe(exactCents(counts, currency));
        expect(shownCents(s.chosenOnly.total)).toBe(exactCents(only, currency));
        const difference = shownCents(s.chosenOnly.total) - shownCents(s.total);
        expect(s.saving === null ? 0n : shownCents(s.saving)).toBe(difference);
      }
    }
  });

  it("saves exactly the shown difference for any combo, pack and currency", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: largestCombo }),
        fc.nat(5),
        fc.nat(8),
        (total, pack, currency) => {
          const s = wholePacksSummary(total, pack, currencyPrices(currency));
          const difference = shownCents(s.chosenOnly.total) - shownCents(s.total);
          expect(difference).toBeGreaterThanOrEqual(0n);
          expect(s.saving === null ? 0n : shownCents(s.saving)).toBe(difference);
        },
      ),
      { numRuns: 150 },
    );
  });

  it.each([
    { why: "the chosen pack is the cheapest mix", total: 5600, pack: 5, saving: null },
    { why: "an empty combo costs nothing either way", total: 0, pack: 2, saving: null },
  ])("shows no saving when $why", ({ total, pack, saving }) => {
    expect(wholePacksSummary(total, pack, currencyPrices(3)).saving).toBe(saving);
  });
});
