import { describe, expect, it } from "vitest";
import { nulSeparated } from "./pipeBrowser";

describe("the DevTools pipe's message framing", () => {
  const euro = Buffer.from('{"s":"€"}\0', "utf8");
  it.each([
    ["one message in one chunk", [Buffer.from('{"id":1}\0')], ['{"id":1}']],
    ["two messages in one chunk", [Buffer.from('{"id":1}\0{"id":2}\0')], ['{"id":1}', '{"id":2}']],
    ["one message over two chunks", [Buffer.from('{"id"'), Buffer.from(":1}\0")], ['{"id":1}']],
    ["a character split between chunks", [euro.subarray(0, 7), euro.subarray(7)], ['{"s":"€"}']],
    ["an unfinished message waits", [Buffer.from('{"id":1}\0{"id"')], ['{"id":1}']],
  ])("%s", (_, chunks, expected) => {
    const split = nulSeparated();
    expect(chunks.flatMap((c) => split(c))).toEqual(expected);
  });
});
