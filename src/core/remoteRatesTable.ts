import { crashReporter } from "../platform/crashReporter";
import { dayText } from "./dateText";
import { hasTwoDecimals, hundredths } from "./money";
import { builtInRatesTable, type RatesTable } from "./ratesTable";

/** The remote value that may carry newer rates and pack prices. */
export const ratesTableRemoteKey = "rates_table";

/** A rates table the app will not use; the table is ignored whole and the reason recorded. */
export class RatesTableError extends Error {
  override readonly name = "RatesTableError";
}

function refuse(reason: string): never {
  throw new RatesTableError(`rates_table refused: ${reason}`);
}

function checkDate(value: unknown, today: Date, builtIn: RatesTable): string {
  const match = typeof value === "string" ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  if (!match) refuse(`date ${JSON.stringify(value)} is not YYYY-MM-DD`);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const real = new Date(Date.UTC(year, month - 1, day));
  if (real.getUTCFullYear() !== year || real.getUTCMonth() !== month - 1 || real.getUTCDate() !== day)
    refuse(`date ${match[0]} is no real day`);
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  // Same-length day texts compare as the days do.
  if (match[0] > dayText(tomorrow)) refuse(`date ${match[0]} is after tomorrow`);
  if (match[0] < builtIn.date) refuse(`date ${match[0]} is before the built-in ${builtIn.date}`);
  return match[0];
}

function checkNumbers(value: unknown, name: string, reference: readonly number[]): number[] {
  if (!Array.isArray(value) || value.length !== reference.length)
    refuse(`${name} is not a list of ${reference.length} numbers`);
  return value.map((n: unknown, i) => {
    const base = reference[i] ?? Number.NaN;
    if (typeof n !== "number" || !Number.isFinite(n) || n <= 0)
      refuse(`${name}[${i}] is not a number above 0`);
    // Exact money needs the two decimals the built-in tables have.
    if (!hasTwoDecimals(n)) refuse(`${name}[${i}] has more than two decimals`);
    const [h, b] = [hundredths(n), hundredths(base)];
    if (h * 10n < b || h > b * 10n) refuse(`${name}[${i}] ${n} is not within a tenth and ten times ${base}`);
    return n;
  });
}

/**
 * The table a "rates_table" text describes: `date` (YYYY-MM-DD, a real day, not after tomorrow, not
 * before the built-in table's), nine `rates` and six `packPrices`, each within a tenth and ten times the
 * built-in value. Anything else throws a `RatesTableError`.
 */
export function parseRatesTable(
  text: string,
  today: Date,
  builtIn: RatesTable = builtInRatesTable,
): RatesTable {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    refuse("not JSON");
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) refuse("not a JSON object");
  const table = parsed as Record<string, unknown>;
  return {
    date: checkDate(table.date, today, builtIn),
    rates: checkNumbers(table.rates, "rates", builtIn.rates),
    packPrices: checkNumbers(table.packPrices, "packPrices", builtIn.packPrices),
  };
}

/** The table as stored and sent: the same JSON the remote value holds. */
export function ratesTableText(table: RatesTable): string {
  return JSON.stringify({ date: table.date, rates: table.rates, packPrices: table.packPrices });
}

/** The table of a stored or remote text, or undefined when there is none or it is refused (and recorded). */
export function usableRatesTable(text: string | null, today: Date): RatesTable | undefined {
  if (!text) return undefined;
  try {
    return parseRatesTable(text, today);
  } catch (error) {
    crashReporter().recordError(error);
    return undefined;
  }
}
