import type { CatalogueEntry } from "../../catalogue/catalogueEntry";

// The weapon statistics row: which entries have one, and the level icon of each statistic.

export const statisticKeys = ["Damage", "Accurancy", "Magazine"] as const;

export const levelIcons = {
  max: "assets/icons/max_icon.png",
  medium: "assets/icons/medium_icon.png",
  low: "assets/icons/low_icon.png",
} as const;

export type Level = keyof typeof levelIcons;

/** An entry is a weapon when its "Image" contains "armory". */
export function isWeapon(entry: CatalogueEntry): boolean {
  return (entry.Image ?? "").includes("armory");
}

/** The level of one statistic, from its value compared as whole text ("2" max, "1" medium, else low). */
export function statisticLevel(value: string | null | undefined): Level {
  if (value === "2") return "max";
  if (value === "1") return "medium";
  return "low";
}
