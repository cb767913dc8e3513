// An independent check of the cheapest whole-pack mix: tries every count of every pack but the first,
// the first filling what is left. Slow, simple, and shares no code with the app.

export interface Offer {
  diamonds: number;
  cost: bigint;
}

export interface BruteBest {
  cost: bigint;
  surplus: number;
  packs: number;
}

export function bruteForceCheapest(total: number, offers: readonly Offer[]): BruteBest {
  const largest = Math.max(...offers.map((o) => o.diamonds));
  const bound = total + largest;
  const filler = offers[0];
  if (!filler) throw new Error("no offers");
  let best: BruteBest | null = null;
  const better = (a: BruteBest, b: BruteBest | null) =>
    b === null ||
    a.cost < b.cost ||
    (a.cost === b.cost && (a.surplus < b.surplus || (a.surplus === b.surplus && a.packs < b.packs)));
  const walk = (index: number, diamonds: number, cost: bigint, packs: number) => {
    if (index === offers.length) {
      // More of the filler than needed only adds cost, so the fewest that cover the total will do.
      const fill = Math.max(0, Math.ceil((total - diamonds) / filler.diamonds));
      const mix = {
        cost: cost + BigInt(fill) * filler.cost,
        surplus: diamonds + fill * filler.diamonds - total,
        packs: packs + fill,
      };
      if (better(mix, best)) best = mix;
      return;
    }
    const offer = offers[index] as Offer;
    for (let n = 0; diamonds + n * offer.diamonds < bound; n++) {
      walk(index + 1, diamonds + n * offer.diamonds, cost + BigInt(n) * offer.cost, packs + n);
    }
  };
  walk(1, 0, 0n, 0);
  if (best === null) throw new Error("nothing covers the total");
  return best;
}
