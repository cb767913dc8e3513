import { describe, expect, it } from "vitest";
import { calculatedAmount } from "./pricing";
import { builtInRatesTable } from "./ratesTable";
import { parseRatesTable, RatesTableError, ratesTableText } from "./remoteRatesTable";

const today = new Date(2027, 0, 10, 23, 30);
const good = {
  date: "2027-01-09",
  rates: [...builtInRatesTable.rates],
  packPrices: [...builtInRatesTable.packPrices],
};
const text = (changes: Record<string, unknown>) => JSON.stringify({ ...good, ...changes });
const withRate = (i: number, value: unknown) =>
  text({ rates: good.rates.map((r, j) => (j === i ? value : r)) });

describe("parseRatesTable", () => {
  it("takes a table within the bounds, and the amount keeps its formula with the new numbers", () => {
    const table = parseRatesTable(withRate(0, 1.5), today);
    expect(table).toEqual({ ...good, rates: [1.5, ...good.rates.slice(1)] });
    // 520 diamonds through X310: 520 / 310 × 3.49 × 1.5
    expect(calculatedAmount(520, 1, 0, table)).toBe("8.78 $");
    expect(parseRatesTable(ratesTableText(table), today)).toEqual(table);
  });

  it.each([
    ["tomorrow", text({ date: "2027-01-11" })],
    ["the built-in day", text({ date: builtInRatesTable.date })],
    ["ten times a rate", withRate(3, 891.6)],
    ["a tenth of a rate", withRate(3, 8.92)],
    ["members it does not know", text({ note: "weekly" })],
  ])("takes %s", (_, table) => {
    expect(() => parseRatesTable(table, today)).not.toThrow();
  });

  it.each([
    ["no JSON", "{rates:"],
    ["an empty text", ""],
    ["a list", "[1,2]"],
    ["null", "null"],
    ["no date", JSON.stringify({ rates: good.rates, packPrices: good.packPrices })],
    ["a date in another form", text({ date: "09/01/2027" })],
    ["no real day", text({ date: "2027-02-30" })],
    ["a day after tomorrow", text({ date: "2027-01-12" })],
    ["a day before the built-in table", text({ date: "2027-01-01" })],
    ["eight rates", text({ rates: good.rates.slice(1) })],
    ["ten rates", text({ rates: [...good.rates, 1] })],
    ["five pack prices", text({ packPrices: good.packPrices.slice(1) })],
    ["a rate as text", withRate(0, "1.22")],
    ["a zero rate", withRate(0, 0)],
    ["a negative rate", withRate(0, -1.22)],
    ["a rate of null (how JSON writes Infinity)", withRate(8, null)],
    ["a rate over ten times", withRate(8, 281452.31)],
    ["a rate under a tenth", withRate(8, 2814.52)],
    ["a rate with three decimals", withRate(0, 1.225)],
    ["a huge pack price", text({ packPrices: [1e308, ...good.packPrices.slice(1)] })],
    ["rates that are no list", text({ rates: { 0: 1.22 } })],
  ])("refuses %s, whole", (_, table) => {
    expect(() => parseRatesTable(table, today)).toThrow(RatesTableError);
  });
});
