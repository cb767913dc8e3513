import type { StorePriceCents } from "./currencyPrices";
import { currencies, packs } from "./currencyTables";

/** What the player's own store charges: cents per currency (outer) and pack (inner); null where unset. */
export type StorePrices = readonly (readonly (number | null)[])[];

export const noStorePrices: StorePrices = currencies.map(() => packs.map(() => null));

/** The largest price a player can enter, exclusive: 10^12 in the currency. */
const limitCents = 10n ** 14n;

/** One currency's prices for the pricing, in cents. */
export function storePriceCents(prices: StorePrices, currency: number): StorePriceCents {
  return (prices[currency] ?? []).map((c) => (c === null ? undefined : BigInt(c)));
}

/** The prices with one set (cents) or cleared (null); the rest unchanged. */
export function withStorePrice(
  prices: StorePrices,
  currency: number,
  pack: number,
  cents: number | null,
): StorePrices {
  return prices.map((row, c) => (c === currency ? row.map((old, p) => (p === pack ? cents : old)) : row));
}

export type PriceInput = { cents: number | null } | { problem: string };

/** A price as typed: a decimal with at most two places, above 0 and below 10^12; empty clears it. */
export function readPriceInput(text: string): PriceInput {
  const trimmed = text.trim().replace(",", ".");
  if (trimmed === "") return { cents: null };
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(trimmed);
  if (!match) return { problem: "Enter a price like 4.99, with at most two decimals" };
  const cents = BigInt(match[1] ?? "0") * 100n + BigInt((match[2] ?? "").padEnd(2, "0"));
  if (cents === 0n) return { problem: "Enter a price above 0" };
  if (cents >= limitCents) return { problem: "Enter a price below 1000000000000" };
  return { cents: Number(cents) };
}

/** Cents as the field shows them again: "4.99". */
export function priceInputText(cents: number | null): string {
  if (cents === null) return "";
  const body = String(cents).padStart(3, "0");
  return `${body.slice(0, -2)}.${body.slice(-2)}`;
}

/** Stored prices as the box keeps them (JSON text), read back; anything unreadable is no price. */
export function storePricesText(prices: StorePrices): string {
  return JSON.stringify(prices);
}

export function readStorePrices(text: string | null): StorePrices {
  if (!text) return noStorePrices;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return noStorePrices;
  }
  const rows = Array.isArray(parsed) ? parsed : [];
  return noStorePrices.map((row, c) =>
    row.map((_, p) => {
      const value: unknown = Array.isArray(rows[c]) ? rows[c][p] : null;
      return typeof value === "number" &&
        Number.isSafeInteger(value) &&
        value > 0 &&
        BigInt(value) < limitCents
        ? value
        : null;
    }),
  );
}
