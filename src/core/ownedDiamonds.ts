/** The most diamonds a player can say they already have. */
export const maxOwnedDiamonds = 1_000_000_000;

export type OwnedInput = { diamonds: number } | { problem: string };

/** "I have … diamonds" as typed: a whole number from 0 to 10^9; empty is 0. */
export function readOwnedInput(text: string): OwnedInput {
  const trimmed = text.trim();
  if (trimmed === "") return { diamonds: 0 };
  if (!/^\d+$/.test(trimmed)) return { problem: "Enter a whole number of diamonds" };
  const diamonds = Number(trimmed);
  if (diamonds > maxOwnedDiamonds) return { problem: "Enter at most 1000000000 diamonds" };
  return { diamonds };
}

/** The diamonds still to buy for a combo of `total` when `owned` are at hand. */
export function stillToBuy(total: number, owned: number): number {
  return Math.max(0, total - owned);
}
