// The remote values as the ads code reads them: two JSON texts. Every placement is on, with its own
// stand-in unit id, every press of "CONTINUE ADDING ITEMS" may show one, and pacing is the default.
const demoPlacements = [
  "IA_BACK_ITEM_DETAIL",
  "IA_BACK_CATEGORY",
  "IA_BACK_SUBCATEGORY",
  "IA_BUTTON_CONTINUE_ADDING",
  "IA_BACK_CONVERTER",
  "IA_RATING",
  "IA_BACK_FAVORITES",
  "IA_BACK_HISTORY",
];

/** Newer rates: the built-in table with the ringgit at 4.71 instead of 5.04. */
export const demoRatesTable = {
  date: "2027-01-03",
  rates: [1.22, 6.44, 4970.79, 89.16, 17442.05, 4.71, 24.11, 38.4, 28145.23],
  packPrices: [1.09, 3.49, 5.49, 10.99, 21.99, 54.99],
};

export const demoRemoteConfig = {
  ads_control_unity: JSON.stringify({
    Advertisement: true,
    IA_condition: 0,
    ...Object.fromEntries(demoPlacements.map((name) => [name, { enabled: true, id: `Demo_${name}` }])),
  }),
  ads_control: JSON.stringify({ showSubsequentIADuration: 30, closedIAQuicklyDuration: 6 }),
  rates_table: JSON.stringify(demoRatesTable),
};
