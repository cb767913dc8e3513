// Exact money: amounts are whole numbers of a small unit, rounded half up to cents once, when shown.

/** A number with at most two decimals as a whole count of hundredths (3.49 gives 349n). */
export function hundredths(x: number): bigint {
  const n = Math.round(x * 100);
  if (!Number.isFinite(x) || n / 100 !== x) throw new RangeError(`not a two-decimal number: ${x}`);
  return BigInt(n);
}

/** Whether `x` is a finite number written with at most two decimals. */
export function hasTwoDecimals(x: number): boolean {
  return Number.isFinite(x) && Math.round(x * 100) / 100 === x;
}

/** numerator ÷ denominator rounded half up, both not negative. */
export function divideHalfUp(numerator: bigint, denominator: bigint): bigint {
  if (numerator < 0n || denominator <= 0n) throw new RangeError("amounts are never negative");
  return (2n * numerator + denominator) / (2n * denominator);
}

/** Ten-thousandths of a currency unit (a price in cents times a rate in hundredths) to cents. */
export function tenThousandthsToCents(amount: bigint): bigint {
  return divideHalfUp(amount, 100n);
}

/** Cents written as the app writes every amount: "1395699.34 ₫", two decimals, no grouping. */
export function moneyText(cents: bigint, symbol: string): string {
  const body = cents.toString().padStart(3, "0");
  return `${body.slice(0, -2)}.${body.slice(-2)} ${symbol}`;
}
