import { currencyRatesList, currencySymbols, packValuesList, priceList } from "./currencyTables";
import { toFixedExact } from "./fixedDecimal";
import { packDiamonds } from "./pricing";

/** A pack as the cheapest-mix search sees it: its diamonds and its price in whole cents of the base. */
export interface PackOffer {
  diamonds: number;
  cents: number;
}

/** How many of each pack to buy (one count per pack, in pack order), and what that comes to. */
export interface PackMix {
  counts: number[];
  diamonds: number;
  surplus: number;
  cents: number;
  packs: number;
}

/** The six packs of the price table; prices have two decimals, so cents are exact integers. */
export function tablePackOffers(): PackOffer[] {
  return priceList.map((price, i) => ({ diamonds: packDiamonds(i), cents: Math.round(price * 100) }));
}

/**
 * The cheapest mix of whole packs holding at least `total` diamonds; among equal prices the one with
 * fewer surplus diamonds, then fewer packs. Exact: a dynamic programme over every reachable sum.
 */
export function cheapestPackMix(total: number, offers: readonly PackOffer[] = tablePackOffers()): PackMix {
  if (!Number.isInteger(total) || total < 0) throw new RangeError(`not a whole number of diamonds: ${total}`);
  if (offers.length === 0) throw new RangeError("no packs to buy");
  const largest = Math.max(...offers.map((o) => o.diamonds));
  // A mix reaching total + largest can drop a pack and still cover the total for less.
  const limit = total === 0 ? 0 : total + largest - 1;
  const cents = new Float64Array(limit + 1).fill(Number.POSITIVE_INFINITY);
  const packs = new Int32Array(limit + 1);
  const lastPack = new Int8Array(limit + 1).fill(-1);
  cents[0] = 0;
  for (let sum = 1; sum <= limit; sum++) {
    offers.forEach((offer, p) => {
      const before = sum - offer.diamonds;
      if (before < 0 || cents[before] === Number.POSITIVE_INFINITY) return;
      const c = (cents[before] ?? 0) + offer.cents;
      const n = (packs[before] ?? 0) + 1;
      if (c < (cents[sum] ?? 0) || (c === cents[sum] && n < (packs[sum] ?? 0))) {
        cents[sum] = c;
        packs[sum] = n;
        lastPack[sum] = p;
      }
    });
  }
  let best = -1;
  for (let sum = total; sum <= limit; sum++) {
    const c = cents[sum] ?? Number.POSITIVE_INFINITY;
    if (c === Number.POSITIVE_INFINITY) continue;
    // Scanning up from the total, a later sum wins only when strictly cheaper: fewer surplus on ties.
    const bestCents = best < 0 ? Number.POSITIVE_INFINITY : (cents[best] ?? 0);
    if (c < bestCents) best = sum;
  }
  if (best < 0) throw new RangeError(`no mix of these packs covers ${total} diamonds`);
  const counts = offers.map(() => 0);
  for (let sum = best; sum > 0; ) {
    const p = lastPack[sum] ?? -1;
    const offer = offers[p];
    if (!offer) throw new Error("broken pack trail");
    counts[p] = (counts[p] ?? 0) + 1;
    sum -= offer.diamonds;
  }
  return { counts, diamonds: best, surplus: best - total, cents: cents[best] ?? 0, packs: packs[best] ?? 0 };
}

/** Whole packs of one kind needed to hold `total` diamonds. */
export function packsOfOneKind(total: number, pack: number): number {
  return Math.ceil(total / packDiamonds(pack));
}

/** What the whole-pack panel shows, every amount written as the converted amount is. */
export interface WholePacksSummary {
  /** The packs of the mix, in pack order, e.g. "2 × X2180". */
  lines: string[];
  surplus: number;
  total: string;
  /** Buying the chosen pack only: how many, and what that costs. */
  chosenOnly: { line: string; total: string };
  /** What the mix saves against the chosen pack only; null when it saves nothing. */
  saving: string | null;
}

function amountText(value: number, currency: number): string {
  return `${toFixedExact(value, 2)} ${currencySymbols[currency] ?? ""}`;
}

/** The cheapest whole packs for a combo of `total` diamonds priced in `currency`, against `pack` alone. */
export function wholePacksSummary(total: number, pack: number, currency: number): WholePacksSummary {
  const rate = currencyRatesList[currency];
  const chosenPrice = priceList[pack];
  if (rate === undefined || chosenPrice === undefined) throw new RangeError("no such pack or currency");
  const mix = cheapestPackMix(total);
  let mixAmount = 0;
  const lines: string[] = [];
  mix.counts.forEach((count, p) => {
    if (count === 0) return;
    lines.push(`${count} × ${packValuesList[p]}`);
    mixAmount += count * (priceList[p] ?? 0) * rate;
  });
  const onlyCount = packsOfOneKind(total, pack);
  const onlyAmount = onlyCount * chosenPrice * rate;
  const onlyCents = onlyCount * Math.round(chosenPrice * 100);
  return {
    lines,
    surplus: mix.surplus,
    total: amountText(mixAmount, currency),
    chosenOnly: { line: `${onlyCount} × ${packValuesList[pack]}`, total: amountText(onlyAmount, currency) },
    saving: onlyCents > mix.cents ? amountText(onlyAmount - mixAmount, currency) : null,
  };
}
