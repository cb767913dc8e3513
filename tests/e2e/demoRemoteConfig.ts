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

export const demoRemoteConfig = {
  ads_control_unity: JSON.stringify({
    Advertisement: true,
    IA_condition: 0,
    ...Object.fromEntries(demoPlacements.map((name) => [name, { enabled: true, id: `Demo_${name}` }])),
  }),
  ads_control: JSON.stringify({ showSubsequentIADuration: 30, closedIAQuicklyDuration: 6 }),
};
