import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, test } from "vitest";
import { launchBrowser, phoneContextOptions } from "./browser";
import { recordFailure } from "./failureRecords";

const root = mkdtempSync(join(tmpdir(), "failure-records-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

test("a failure's record holds a screenshot, the console and the HTML of each page of each context, written once, its paths given", async () => {
  const context = await (await launchBrowser()).newContext(phoneContextOptions());
  const first = await context.newPage();
  await first.setContent("<h1>first</h1>");
  await first.evaluate(() => console.warn("careful"));
  const uncaught = first.waitForEvent("pageerror");
  await first.evaluate(() => {
    setTimeout(() => {
      throw new Error("nobody caught this");
    });
  });
  await uncaught;
  await (await context.newPage()).setContent("<h1>second</h1>");

  const failed = { file: "/somewhere/journey.test.ts", name: "a suite > a test: with odd/characters" };
  const written = await recordFailure(context, failed, root);
  expect(await recordFailure(context, failed, root)).toEqual([]);
  await context.close();
  // A second context of the same test goes on numbering its pages.
  const other = await (await launchBrowser()).newContext(phoneContextOptions());
  await (await other.newPage()).setContent("<h1>third</h1>");
  const more = await recordFailure(other, failed, root);
  await other.close();

  const dir = join(root, "journey.test.ts");
  expect(readdirSync(dir).sort()).toEqual([
    "a-suite-a-test-with-odd-characters-1.console.txt",
    "a-suite-a-test-with-odd-characters-1.html",
    "a-suite-a-test-with-odd-characters-1.png",
    "a-suite-a-test-with-odd-characters-2.console.txt",
    "a-suite-a-test-with-odd-characters-2.html",
    "a-suite-a-test-with-odd-characters-2.png",
    "a-suite-a-test-with-odd-characters-3.console.txt",
    "a-suite-a-test-with-odd-characters-3.html",
    "a-suite-a-test-with-odd-characters-3.png",
  ]);
  expect([...written, ...more].map((path) => path.slice(dir.length + 1)).sort()).toEqual(
    readdirSync(dir).sort(),
  );
  expect(readFileSync(join(dir, "a-suite-a-test-with-odd-characters-2.html"), "utf8")).toContain(
    "<h1>second</h1>",
  );
  const lines = readFileSync(join(dir, "a-suite-a-test-with-odd-characters-1.console.txt"), "utf8");
  expect(lines).toContain("[warning] careful");
  expect(lines).toContain("[pageerror] Error: nobody caught this");
  expect(readFileSync(join(dir, "a-suite-a-test-with-odd-characters-1.png")).subarray(1, 4).toString()).toBe(
    "PNG",
  );
});
