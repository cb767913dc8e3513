import type { Page } from "playwright-core";

export interface HistoryFigures {
  firstRenderMs: number;
  p95FrameMs: number;
  slowFrames: number;
  frames: number;
  /** Blocking time (long tasks above 50 ms) during the scripted scroll. */
  scrollTbtMs: number;
}

const conversions = 500;
const waitForContinue = (page: Page) =>
  page.waitForFunction(
    () =>
      [...document.querySelectorAll("button")].some(
        (b) => b.textContent?.trim() === "Continue" && !b.disabled,
      ),
    undefined,
    { timeout: 20_000 },
  );

// Kept as source text: the script runner's name helpers do not exist inside the page.
const seedSource = `(async () => {
  const vm = window.korvelTest.viewModel();
  vm.clearComboList();
  for (const entry of vm.allItems.slice(0, 4)) vm.addToCombo(entry);
  vm.onCurrencySelect(2);
  vm.onPackSelected(3);
  await vm.saveConversion();
  const first = vm.conversions[0];
  while (vm.conversions.length < COUNT)
    vm.conversions.push(Object.assign(Object.create(Object.getPrototypeOf(first)), structuredClone(first)));
  vm.conversions.length = COUNT;
  await vm.storageService.saveConversion(vm.conversions);
  vm.clearComboList();
  return vm.conversions.length;
})()`;

// From the start of the task that mounts the history (a long task's start, else the mount itself)
// until the frame after its first rows and their pictures are drawn.
const firstRenderSource = `new Promise((resolve) => {
  const long = [];
  const obs = new PerformanceObserver((l) => { for (const e of l.getEntries()) long.push(e); });
  obs.observe({ type: "longtask" });
  const routes = document.querySelectorAll("[data-route]").length;
  let mountedAt = null;
  const mounted = new MutationObserver(() => {
    if (mountedAt === null && document.querySelector('ul[aria-label="Conversions"]')) {
      mountedAt = performance.now();
      mounted.disconnect();
    }
  });
  mounted.observe(document.body, { subtree: true, childList: true });
  const find = () => [...document.querySelectorAll("[data-route]")].at(-1)?.querySelector('ul[aria-label="Conversions"]');
  function check() {
    const list = document.querySelectorAll("[data-route]").length > routes ? find() : null;
    const rows = list ? [...list.children] : [];
    const imgs = rows.flatMap((r) => [...r.querySelectorAll("img")])
      .filter((img) => img.getBoundingClientRect().top < innerHeight);
    if (rows.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0))
      requestAnimationFrame((t) => setTimeout(() => {
        obs.disconnect();
        const task = long.find((e) => e.startTime <= mountedAt && e.startTime + e.duration >= mountedAt);
        resolve(performance.now() - (task ? task.startTime : mountedAt));
      }, 0));
    else requestAnimationFrame(check);
  }
  check();
})`;

// Scrolls the history down in wheel steps while recording every frame's length and the long tasks.
const scrollSource = `new Promise((resolve) => {
  const list = [...document.querySelectorAll("[data-route]")].at(-1).querySelector('ul[aria-label="Conversions"]');
  let scroller = list.parentElement;
  while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
  const frames = [];
  const long = [];
  const obs = new PerformanceObserver((l) => { for (const e of l.getEntries()) long.push(e.duration); });
  obs.observe({ type: "longtask" });
  let last = performance.now();
  let steps = 0;
  function frame(t) {
    frames.push(t - last);
    last = t;
    if (steps++ < 120) {
      scroller.scrollBy({ top: 60 });
      requestAnimationFrame(frame);
    } else {
      obs.disconnect();
      resolve({ frames, long, scrolled: scroller.scrollTop });
    }
  }
  requestAnimationFrame((t) => { last = t; requestAnimationFrame(frame); });
})`;

/** Seeds 500 conversions through the app's own model and store, restarts, and opens the history. */
export async function measureHistory(page: Page, url: string): Promise<HistoryFigures> {
  await page.goto(`${url}?testHooks`);
  await waitForContinue(page);
  const stored = await page.evaluate(seedSource.replaceAll("COUNT", String(conversions)));
  if (stored !== conversions) throw new Error(`seeded ${String(stored)} conversions`);
  await page.goto(url);
  await waitForContinue(page);
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByText("SELECT YOUR ITEMS COMBO").waitFor();
  await page.getByRole("button", { name: "Menu" }).click();
  await page.waitForTimeout(600);
  const rendered = page.evaluate(firstRenderSource) as Promise<number>;
  await page.getByRole("button", { name: "Conversion" }).click();
  const firstRenderMs = await rendered;
  await page.waitForTimeout(1500);
  const scroll = (await page.evaluate(scrollSource)) as {
    frames: number[];
    long: number[];
    scrolled: number;
  };
  const sorted = [...scroll.frames].sort((a, b) => a - b);
  return {
    firstRenderMs,
    p95FrameMs: sorted[Math.floor(sorted.length * 0.95)] ?? Number.NaN,
    slowFrames: scroll.frames.filter((f) => f > 50).length,
    frames: scroll.frames.length,
    scrollTbtMs: scroll.long.reduce((n, d) => n + Math.max(0, d - 50), 0),
  };
}
