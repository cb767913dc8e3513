// The install dialog's screenshots: drawn from the real app at phone size by ./makeScreenshots.ts.

export const shotViewport = { width: 412, height: 915 };
export const shotScale = 2;

export interface Shot {
  file: string;
  label: string;
}

export const shots: Shot[] = [
  { file: "screenshots/home.png", label: "Most viewed items and the seven categories" },
  { file: "screenshots/details.png", label: "An item's picture, statistics and price in diamonds" },
  { file: "screenshots/converter.png", label: "A combo of items and its diamond total" },
  { file: "screenshots/history.png", label: "The history of conversions with their real-money cost" },
];
