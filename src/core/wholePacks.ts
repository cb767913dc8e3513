import { packs } from "./currencyTables";
import { moneyText, tenThousandthsToCents } from "./money";

/** A pack as the cheapest-mix search sees it: its diamonds and its price as a whole number of some unit. */
export interface PackOffer {
  diamonds: number;
  cost: bigint;
}

/** How many of each pack to buy (one count per pack, in pack order), and what that comes to. */
export interface PackMix {
  counts: number[];
  diamonds: number;
  surplus: number;
  cost: bigint;
  packs: number;
}

/** The six packs of the built-in table, priced in whole cents of the base. */
export function tablePackOffers(): PackOffer[] {
  return packs.map((p) => ({ diamonds: p.diamonds, cost: BigInt(Math.round(p.price * 100)) }));
}

const unreached = -1n;

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

/**
 * The pack with the lowest price per diamond (the largest among equal ones), and a sum of diamonds
 * that the other packs of a best mix never reach. In a best mix a pack i other than b appears fewer
 * than d_b / gcd(d_i, d_b) times: that many hold as many diamonds as d_i / gcd packs of b, which cost
 * no more and are no more packs, so swapping them in keeps the mix as good.
 */
function bulkPack(offers: readonly PackOffer[]): { pack: number; othersBelow: number } {
  let best = 0;
  offers.forEach((o, i) => {
    const b = offers[best] as PackOffer;
    const cheaper = o.cost * BigInt(b.diamonds) - b.cost * BigInt(o.diamonds);
    if (cheaper < 0n || (cheaper === 0n && o.diamonds > b.diamonds)) best = i;
  });
  const b = offers[best] as PackOffer;
  let othersBelow = 1;
  offers.forEach((o, i) => {
    if (i !== best) othersBelow += (b.diamonds / gcd(o.diamonds, b.diamonds) - 1) * o.diamonds;
  });
  return { pack: best, othersBelow };
}

/**
 * The cheapest mix of whole packs holding at least `total` diamonds; among equal prices the one with
 * fewer surplus diamonds, then fewer packs. Exact: a dynamic programme over every reachable sum up to
 * a bound that depends on the packs alone; past it, the best mix is that of a smaller total plus
 * packs of the lowest price per diamond (see `bulkPack`), so the work stays bounded for any total.
 */
export function cheapestPackMix(total: number, offers: readonly PackOffer[] = tablePackOffers()): PackMix {
  if (!Number.isSafeInteger(total) || total < 0)
    throw new RangeError(`not a whole number of diamonds: ${total}`);
  if (offers.length === 0) throw new RangeError("no packs to buy");
  const { pack, othersBelow } = bulkPack(offers);
  const bulk = offers[pack] as PackOffer;
  // A best mix for `total` holds at least `k` bulk packs: the others hold fewer than othersBelow.
  const k = Math.max(0, Math.floor((total - othersBelow) / bulk.diamonds));
  if (k === 0) return searchPackMix(total, offers);
  const rest = searchPackMix(total - k * bulk.diamonds, offers);
  const counts = [...rest.counts];
  counts[pack] = (counts[pack] ?? 0) + k;
  return {
    counts,
    diamonds: rest.diamonds + k * bulk.diamonds,
    surplus: rest.surplus,
    cost: rest.cost + BigInt(k) * bulk.cost,
    packs: rest.packs + k,
  };
}

/** The exact search over every reachable sum from 0 to what covers `total`. */
function searchPackMix(total: number, offers: readonly PackOffer[]): PackMix {
  const largest = Math.max(...offers.map((o) => o.diamonds));
  // A mix reaching total + largest can drop a pack and still cover the total for less.
  const limit = total === 0 ? 0 : total + largest - 1;
  const cost: bigint[] = new Array(limit + 1).fill(unreached);
  const packCount = new Int32Array(limit + 1);
  const lastPack = new Int8Array(limit + 1).fill(-1);
  cost[0] = 0n;
  for (let sum = 1; sum <= limit; sum++) {
    let best = unreached;
    offers.forEach((offer, p) => {
      const before = sum - offer.diamonds;
      const base = before < 0 ? unreached : (cost[before] ?? unreached);
      if (base === unreached) return;
      const c = base + offer.cost;
      const n = (packCount[before] ?? 0) + 1;
      if (best === unreached || c < best || (c === best && n < (packCount[sum] ?? 0))) {
        best = c;
        packCount[sum] = n;
        lastPack[sum] = p;
      }
    });
    cost[sum] = best;
  }
  let best = -1;
  for (let sum = total; sum <= limit; sum++) {
    const c = cost[sum] ?? unreached;
    // Scanning up from the total, a later sum wins only when strictly cheaper: fewer surplus on ties.
    if (c !== unreached && (best < 0 || c < (cost[best] ?? unreached))) best = sum;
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
  return {
    counts,
    diamonds: best,
    surplus: best - total,
    cost: cost[best] ?? 0n,
    packs: packCount[best] ?? 0,
  };
}

/** The six packs as bought in one currency, each price in ten-thousandths of that currency. */
export interface CurrencyPrices {
  readonly currency: number;
  readonly symbol: string;
  readonly offers: readonly PackOffer[];
  /** Per pack: whether its price is the player's own store's rather than the table's. */
  readonly ownPrice: readonly boolean[];
}

/** What the whole-pack panel shows; every amount exact, rounded half up to cents once. */
export interface WholePacksSummary {
  /** The packs of the mix, in pack order, e.g. "2 × X2180". */
  lines: string[];
  surplus: number;
  total: string;
  totalCents: bigint;
  /** Buying the chosen pack only: how many, and what that costs. */
  chosenOnly: { line: string; total: string };
  /** "Only …" less "Total", as both are shown; null when the mix saves nothing. */
  saving: string | null;
}

/** The cheapest whole packs for `total` diamonds at `prices`, against `pack` alone. */
export function wholePacksSummary(total: number, pack: number, prices: CurrencyPrices): WholePacksSummary {
  const chosen = prices.offers[pack];
  const label = packs[pack]?.label;
  if (!chosen || label === undefined) throw new RangeError(`no pack at position ${pack}`);
  const mix = cheapestPackMix(total, prices.offers);
  const lines: string[] = [];
  mix.counts.forEach((count, p) => {
    if (count > 0) lines.push(`${count} × ${packs[p]?.label}`);
  });
  const onlyCount = Math.ceil(total / chosen.diamonds);
  const mixCents = tenThousandthsToCents(mix.cost);
  const onlyCents = tenThousandthsToCents(BigInt(onlyCount) * chosen.cost);
  return {
    lines,
    surplus: mix.surplus,
    total: moneyText(mixCents, prices.symbol),
    totalCents: mixCents,
    chosenOnly: { line: `${onlyCount} × ${label}`, total: moneyText(onlyCents, prices.symbol) },
    saving: onlyCents > mixCents ? moneyText(onlyCents - mixCents, prices.symbol) : null,
  };
}
