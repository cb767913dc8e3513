// Stored keys, spelled as they have always been on users' devices.
export const boxName = "userData";
/** The browser's stand-in for the app's temporary directory, the box's home. */
export const browserBoxHome = "tmp";
export const favoritesKey = "favorties";
export const conversionsKey = "convertions";
export const onboardingKey = "onboarding";
export const refreshDateKey = "refreshDate";
export const mostViewedItemsKey = "mostViewedItems";
export const ratedKey = "rated";
/** The combo being assembled, so a reload or a killed tab gives it back. */
export const comboKey = "comboList";

/** The last good rates table from the remote settings, as its JSON text, for offline starts. */
export const ratesTableKey = "ratesTable";
/** The theme chosen in the drawer: "system", "light" or "dark". */
export const themeKey = "theme";

/** The releases whose offline copy the app has said is ready, newest last (a few kept). */
export const offlineReadyKey = "offlineReady";

export const themeChoices = ["system", "light", "dark"] as const;
export type ThemeChoice = (typeof themeChoices)[number];

/** What the player's own store charges, per currency and pack, as JSON text of cents. */
export const storePricesKey = "storePrices";
/** The diamonds the player already has, a whole number. */
export const ownedDiamondsKey = "ownedDiamonds";

export const defaultMostViewedItems: readonly number[] = [100, 250, 450, 229, 500, 400, 60, 30, 99, 450];
