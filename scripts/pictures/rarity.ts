/** Frame colours from common to legendary; dearer items of a list get a higher tier. */
export const rarityTiers = [
  { name: "common", frame: "#9aa7b8", glow: "#d9e2ee" },
  { name: "rare", frame: "#3d8bff", glow: "#9cc6ff" },
  { name: "epic", frame: "#a14dff", glow: "#d6a8ff" },
  { name: "legendary", frame: "#ff9d1c", glow: "#ffd68a" },
  { name: "mythic", frame: "#ff3d5a", glow: "#ffa3b1" },
] as const;

export type RarityTier = (typeof rarityTiers)[number];

/** The tier of a price among the prices its list uses. */
export function rarityFor(price: number, listPrices: readonly number[]): RarityTier {
  const sorted = [...new Set(listPrices)].sort((a, b) => a - b);
  const rank = sorted.indexOf(price);
  const span = Math.max(sorted.length - 1, 1);
  const offset = sorted.length <= 2 ? 1 : 0;
  const tier = Math.round((rank / span) * (rarityTiers.length - 2)) + offset;
  return rarityTiers[Math.min(tier, rarityTiers.length - 1)] ?? rarityTiers[0];
}
