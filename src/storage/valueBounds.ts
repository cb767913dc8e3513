import type { CatalogueEntry } from "./catalogueEntry";
import type { Conversion } from "./conversion";

// What a stored or restored value may hold: far beyond anything the catalogue makes, and small
// enough that every screen and every write of it stays quick.

/** Items in the built-in catalogue: favourites are unique by picture, so there are never more. */
export const catalogueSize = 822;
/** An item's price: the catalogue's dearest is 5 000 diamonds. */
export const maxPriceDiamonds = 1_000_000;
export const maxComboItems = 10;
/** A conversion of ten of the dearest items. */
export const maxConversionDiamonds = maxComboItems * maxPriceDiamonds;
/** Conversions kept in the history (one a day for thirteen years), and their items in all. */
export const maxHistoryLength = 5_000;
export const maxHistoryItems = 20_000;
/** An entry's fields, and the characters of its keys and values together (the catalogue's most: 7, 213). */
export const maxEntryFields = 8;
export const maxEntryCharacters = 256;
/** A conversion's amount text ("276376.11 ₫") and its day ("2024-Mar-05"). */
export const maxCostCharacters = 40;
export const maxTimeCharacters = 16;
export const currencyPositions = 9;
export const packPositions = 6;

const priceText = /^[1-9][0-9]{0,6}$/;

/** Why an entry is outside the bounds; undefined when it is within them. */
export function entryOutOfBounds(entry: CatalogueEntry): string | undefined {
  let fields = 0;
  let characters = 0;
  for (const key in entry) {
    fields++;
    characters += key.length + (entry[key]?.length ?? 0);
  }
  if (fields > maxEntryFields) return `it has ${fields} fields, more than ${maxEntryFields}`;
  if (characters > maxEntryCharacters) return `its texts run past ${maxEntryCharacters} characters`;
  const price = entry.Price;
  if (price !== null && price !== undefined && !(priceText.test(price) && Number(price) <= maxPriceDiamonds))
    return `its price "${price.slice(0, 24)}" is not 1 to ${maxPriceDiamonds} diamonds`;
  return undefined;
}

const inRange = (n: number | null, min: number, max: number) => n === null || (n >= min && n <= max);

// A history read from the box shares one frozen object per distinct item between its records, so
// each is checked once: a frozen entry found within bounds stays within them.
const frozenWithinBounds = new WeakSet<CatalogueEntry>();

function itemOutOfBounds(entry: CatalogueEntry): string | undefined {
  if (frozenWithinBounds.has(entry)) return undefined;
  const why = entryOutOfBounds(entry);
  if (why === undefined && Object.isFrozen(entry)) frozenWithinBounds.add(entry);
  return why;
}

/** Why a conversion is outside the bounds; undefined when it is within them. */
export function conversionOutOfBounds(c: Conversion): string | undefined {
  const items = c.comboItems ?? [];
  if (items.length > maxComboItems) return `it holds ${items.length} items, more than ${maxComboItems}`;
  for (const item of items) {
    const why = itemOutOfBounds(item);
    if (why) return `an item: ${why}`;
  }
  if (!inRange(c.totalDiamonds, 0, maxConversionDiamonds))
    return `its total ${c.totalDiamonds} is not 0 to ${maxConversionDiamonds} diamonds`;
  if (!inRange(c.flag, -1, currencyPositions - 1)) return `its currency ${c.flag} is not one of the app's`;
  if (!inRange(c.pack, -1, packPositions - 1)) return `its pack ${c.pack} is not one of the app's`;
  if ((c.cost?.length ?? 0) > maxCostCharacters) return "its amount text is too long";
  if ((c.time?.length ?? 0) > maxTimeCharacters) return "its day text is too long";
  return undefined;
}

/**
 * The newest conversions that fit the history's bounds: at the bound the oldest give way to a new one,
 * so the app never stores a history that the next start would have to cut.
 */
export function newestWithinHistoryBounds(list: readonly Conversion[]): readonly Conversion[] {
  let items = 0;
  for (let i = 0; i < list.length; i++) {
    items += list[i]?.comboItems?.length ?? 0;
    if (i >= maxHistoryLength || items > maxHistoryItems) return list.slice(0, i);
  }
  return list;
}

/** Checks a history, newest first, record by record: what each would bring past the bounds. */
export function historyBounds(): (c: Conversion) => string | undefined {
  let records = 0;
  let items = 0;
  return (c) => {
    const why = conversionOutOfBounds(c);
    if (why) return why;
    const n = c.comboItems?.length ?? 0;
    if (records + 1 > maxHistoryLength) return `the history holds more than ${maxHistoryLength} conversions`;
    if (items + n > maxHistoryItems) return `the history's items run past ${maxHistoryItems}`;
    records++;
    items += n;
    return undefined;
  };
}
