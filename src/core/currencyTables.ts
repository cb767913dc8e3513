// The nine currencies and six packs, one record each. A stored conversion names them by position, so
// a row is only ever appended: moving one relabels every saved conversion (see currencyTables.test.ts).

export interface CurrencyRecord {
  readonly name: string;
  readonly symbol: string;
  /** Units of this currency for one unit of the base that pack prices are written in. */
  readonly rate: number;
  /** The picture key of its flag. */
  readonly flag: string;
}

export interface PackRecord {
  /** "X310": the diamonds it holds, after an "X". */
  readonly label: string;
  /** Read from the label, so the two never disagree. */
  readonly diamonds: number;
  /** Price of the whole pack in the base unit. */
  readonly price: number;
  readonly picture: string;
}

function currency(name: string, symbol: string, rate: number, flag: string): CurrencyRecord {
  return { name, symbol, rate, flag: `Assets/Images/currency/${flag}.png` };
}

function pack(label: string, price: number): PackRecord {
  const diamonds = Number(label.replaceAll("X", ""));
  return { label, diamonds, price, picture: `Assets/Images/coin-pack/${label.toLowerCase()}.png` };
}

export const currencies: readonly CurrencyRecord[] = [
  currency("American dollar", "$", 1.22, "america"),
  currency("Brazilian real", "R$", 6.44, "brasil"),
  currency("Cambodian riel", "\u17DB", 4970.79, "camboya"),
  currency("Indian rupee", "\u20B9", 89.16, "india"),
  currency("Indonesian Rupiah", "Rp", 17442.05, "indonesia"),
  currency("Ringgit", "RM", 5.04, "malasia"),
  currency("Mexican peso", "$", 24.11, "mexico"),
  currency("Thai baht", "\u0E3F", 38.4, "tailandia"),
  currency("Vietnamese dong", "\u20AB", 28145.23, "vietnam"),
];

export const packs: readonly PackRecord[] = [
  pack("X100", 1.09),
  pack("X310", 3.49),
  pack("X520", 5.49),
  pack("X1060", 10.99),
  pack("X2180", 21.99),
  pack("X5600", 54.99),
];

// The list names the screens and the pricing read, each a column of the records above.
export const currencyNames: readonly string[] = currencies.map((c) => c.name);
export const currencySymbols: readonly string[] = currencies.map((c) => c.symbol);
export const flagsList: readonly string[] = currencies.map((c) => c.flag);
export const currencyRatesList: readonly number[] = currencies.map((c) => c.rate);
export const packValuesList: readonly string[] = packs.map((p) => p.label);
export const priceList: readonly number[] = packs.map((p) => p.price);
export const packsList: readonly string[] = packs.map((p) => p.picture);
