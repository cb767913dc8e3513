// Exact fixed-point text of a double: rounds the double's true binary value, never a decimal guess.

const view = new DataView(new ArrayBuffer(8));

/** The double `x` as an integer mantissa and a power-of-two exponent: x = mantissa × 2^exponent. */
function decompose(x: number): { negative: boolean; mantissa: bigint; exponent: number } {
  view.setFloat64(0, x);
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const negative = high >>> 31 === 1;
  const biased = (high >>> 20) & 0x7ff;
  const fraction = (BigInt(high & 0xfffff) << 32n) | BigInt(low);
  if (biased === 0) return { negative, mantissa: fraction, exponent: -1074 };
  return { negative, mantissa: fraction | (1n << 52n), exponent: biased - 1075 };
}

/**
 * `x` written with exactly `digits` decimals, rounded half away from zero from its exact value,
 * with "." as the point and no grouping. Throws on NaN and infinities.
 */
export function toFixedExact(x: number, digits: number): string {
  if (!Number.isFinite(x)) throw new RangeError(`cannot write ${x} as a fixed-point number`);
  if (!Number.isInteger(digits) || digits < 0) throw new RangeError(`bad number of decimals: ${digits}`);
  const { negative, mantissa, exponent } = decompose(x);
  const scale = 10n ** BigInt(digits);
  let scaled: bigint;
  if (exponent >= 0) {
    scaled = (mantissa << BigInt(exponent)) * scale;
  } else {
    const divisor = 1n << BigInt(-exponent);
    const numerator = mantissa * scale;
    // Half away from zero: add half the divisor before the floor division.
    scaled = (2n * numerator + divisor) / (2n * divisor);
  }
  const body = scaled.toString().padStart(digits + 1, "0");
  const whole = body.slice(0, body.length - digits);
  const text = digits === 0 ? whole : `${whole}.${body.slice(body.length - digits)}`;
  return negative && x !== 0 ? `-${text}` : text;
}
