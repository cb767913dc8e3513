import { beforeAll, expect, test } from "vitest";
import { appUrl, launchBrowser, phoneContextOptions } from "./browser";

let browser: Awaited<ReturnType<typeof launchBrowser>>;
beforeAll(async () => {
  browser = await launchBrowser();
});

// Counts, in the page, every file worker made and every request posted to one.
const countWorkers = `(() => {
  const made = (window.madeWorkers = []);
  const Real = window.Worker;
  window.Worker = class extends Real {
    constructor(url, options) {
      super(url, options);
      const record = { url: String(url), posted: [] };
      made.push(record);
      const post = this.postMessage.bind(this);
      this.postMessage = (message, transfer) => {
        record.posted.push({ id: message.id, op: message.request && message.request.op });
        return post(message, transfer);
      };
    }
  };
})()`;

test("a first start opens the box on the page's own worker, and fetches each data file and loading chunk once", async () => {
  const context = await browser.newContext({ ...phoneContextOptions(), serviceWorkers: "block" });
  const page = await context.newPage();
  await page.addInitScript({ content: countWorkers });
  const fetched: string[] = [];
  page.on("request", (request) => {
    const name = new URL(request.url()).pathname.split("/").pop() ?? "";
    if (/^(appBoxStore|catalogue|pictures)-.*\.(json|js)$/.test(name))
      fetched.push(name.replace(/-[^.]*/, "-*"));
  });
  await page.goto(appUrl());
  const go = page.getByRole("button", { name: "Continue" });
  await expect.poll(() => go.isEnabled(), { timeout: 15_000 }).toBe(true);

  const workers = (await page.evaluate("window.madeWorkers")) as { url: string; posted: { op: string }[] }[];
  expect(workers).toHaveLength(1);
  expect(workers[0]?.url).toMatch(/\/assets\/opfs\.worker-[^/]*\.js$/);
  // The open is the page's, asked once; whatever follows is the app's use of the open box.
  expect(workers[0]?.posted.filter((p) => p.op === "openBox")).toEqual([{ id: -1, op: "openBox" }]);
  expect(fetched.sort()).toEqual([
    "appBoxStore-*.js",
    "catalogue-*.js",
    "catalogue-*.json",
    "pictures-*.json",
  ]);

  await go.click();
  await page.getByText("Browse through the different categories and select your combo").waitFor();
  await context.close();
});
