import { describe, expect, it } from "vitest";
import { formatDateTime, parseDateTime, toFormattedDate } from "./dateText";

describe("toFormattedDate", () => {
  it.each([
    [new Date(2025, 11, 9), "2025-Dec-09"],
    [new Date(2024, 2, 5, 23, 59), "2024-Mar-05"],
    [new Date(2021, 5, 5), "2021-Jun-05"],
    [new Date(999, 0, 1), "0999-Jan-01"],
  ])("formats %s as %s", (date, text) => {
    expect(toFormattedDate(date)).toBe(text);
  });
});

describe("stored date-time text", () => {
  it("writes local time to the millisecond and reads it back exactly", () => {
    const date = new Date(2021, 5, 5, 14, 3, 22, 123);
    expect(formatDateTime(date)).toBe("2021-06-05 14:03:22.123");
    expect(parseDateTime(formatDateTime(date))?.getTime()).toBe(date.getTime());
  });

  it("adds three digits for microseconds, which the parser accepts", () => {
    const date = new Date(2021, 5, 5, 14, 3, 22, 123);
    expect(formatDateTime(date, 456)).toBe("2021-06-05 14:03:22.123456");
    expect(parseDateTime("2021-06-05 14:03:22.123456")?.getTime()).toBe(date.getTime());
  });

  it.each(["", "yesterday", "2021-13-05 10:00:00.000", "2021-02-30 10:00:00", "2021-06-05"])(
    "rejects %j",
    (text) => {
      expect(parseDateTime(text)).toBeUndefined();
    },
  );
});
