import type { CDPSession, Page } from "playwright-core";
import { traceLayouts } from "./layoutTrace";

export interface HistoryScenario {
  label: string;
  count: number;
  /** Currency positions the seeded records cycle through, first record first. */
  currencies: readonly number[];
}

export interface HistoryFigures {
  scenario: HistoryScenario;
  firstRenderMs: number;
  longestLayoutMs: number;
  p95FrameMs: number;
  slowFrames: number;
  frames: number;
  /** Blocking time (long tasks above 50 ms) during the scripted scroll. */
  scrollTbtMs: number;
  /** The longest main-thread task while one more conversion is stored. */
  saveBlockingMs: number;
}

export const rielPosition = 2;
const withoutRiel = [0, 1, 3, 4, 5, 6, 7, 8];

export const historyScenarios: readonly HistoryScenario[] = [
  { label: "history of 500, mixed currencies", count: 500, currencies: withoutRiel },
  { label: "history of 5 000, mixed currencies", count: 5000, currencies: withoutRiel },
  { label: "history of 500, riel first", count: 500, currencies: [rielPosition, ...withoutRiel] },
];

const waitForContinue = (page: Page) =>
  page.waitForFunction(
    () =>
      [...document.querySelectorAll("button")].some(
        (b) => b.textContent?.trim() === "Continue" && !b.disabled,
      ),
    undefined,
    { timeout: 30_000 },
  );

// Kept as source text: the script runner's name helpers do not exist inside the page.
export const seedSource = `(async ([count, currencies]) => {
  const vm = window.korvelTest.viewModel();
  vm.clearComboList();
  for (const entry of vm.allItems.slice(0, 4)) vm.addToCombo(entry);
  vm.onPackSelected(3);
  const costs = currencies.map((c) => { vm.onCurrencySelect(c); return vm.calculatedAmount; });
  vm.onCurrencySelect(currencies[0]);
  await vm.saveConversion();
  const first = vm.conversions[0];
  const records = [];
  for (let i = 0; i < count; i++) {
    const copy = Object.assign(Object.create(Object.getPrototypeOf(first)), structuredClone(first));
    copy.flag = currencies[i % currencies.length];
    copy.cost = costs[i % currencies.length];
    records.push(copy);
  }
  vm.conversions = records;
  await vm.storageService.saveConversion(records);
  vm.clearComboList();
  return vm.conversions.length;
})`;

// From the moment the history's page is put on the stack (the page is then drawn in slices before it
// is mounted) until the frame after its first rows and their pictures are drawn. Without the hook, from
// the start of the task that mounts the page (a long task's start, else the mount itself).
const firstRenderSource = `new Promise((resolve) => {
  let pushedAt = null;
  const unsubscribe = window.korvelTest?.onStackChange?.((names) => {
    if (pushedAt === null && names.at(-1) === "ConvertionsView") pushedAt = performance.now();
  });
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
        unsubscribe?.();
        const task = long.find((e) => e.startTime <= mountedAt && e.startTime + e.duration >= mountedAt);
        const from = Math.min(pushedAt ?? Infinity, task ? task.startTime : mountedAt);
        resolve(performance.now() - from);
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

// A message loop beats between every other task; its longest gap is the longest task that ran while
// one more conversion was stored (the store's own encoding and any work it leaves on this thread).
const saveBlockingSource = `(async () => {
  const vm = window.korvelTest.viewModel();
  const first = vm.conversions[0];
  const copy = Object.assign(Object.create(Object.getPrototypeOf(first)), structuredClone(first));
  const channel = new MessageChannel();
  let last = performance.now();
  let worst = 0;
  let beating = true;
  channel.port1.onmessage = () => {
    const t = performance.now();
    worst = Math.max(worst, t - last);
    last = t;
    if (beating) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  await new Promise((r) => setTimeout(r, 200));
  worst = 0;
  vm.conversions.unshift(copy);
  await vm.storageService.saveConversion(vm.conversions);
  await new Promise((r) => setTimeout(r, 100));
  beating = false;
  return worst;
})()`;

async function openHistory(page: Page, url: string): Promise<void> {
  // With the hooks, which tell the figure when the history is put on the stack.
  await page.goto(`${url}?testHooks`);
  await waitForContinue(page);
  await page.getByRole("button", { name: "Continue" }).tap();
  await page.getByText("SELECT YOUR ITEMS COMBO").waitFor();
  await page.getByRole("button", { name: "Menu" }).tap();
  await page.waitForTimeout(600);
}

async function seed(page: Page, url: string, scenario: HistoryScenario, cdp: CDPSession): Promise<void> {
  // Seeding is set-up, not a figure: it runs at full speed.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await page.goto(`${url}?testHooks`);
  await waitForContinue(page);
  const stored = await page.evaluate(
    `${seedSource}(${JSON.stringify([scenario.count, scenario.currencies])})`,
  );
  if (stored !== scenario.count) throw new Error(`seeded ${String(stored)} conversions`);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
}

/** Seeds the scenario through the app's own model and store, restarts, and opens the history. */
export async function measureHistory(
  page: Page,
  url: string,
  scenario: HistoryScenario,
  cdp: CDPSession,
): Promise<HistoryFigures> {
  await seed(page, url, scenario, cdp);
  await openHistory(page, url);
  const stopTrace = await traceLayouts(cdp);
  const rendered = page.evaluate(firstRenderSource) as Promise<number>;
  await page.getByRole("button", { name: "Conversion" }).tap();
  const firstRenderMs = await rendered;
  await page.waitForTimeout(500);
  const longestLayoutMs = await stopTrace();
  await page.waitForTimeout(1000);
  const scroll = (await page.evaluate(scrollSource)) as { frames: number[]; long: number[] };
  const sorted = [...scroll.frames].sort((a, b) => a - b);
  await page.goto(`${url}?testHooks`);
  await waitForContinue(page);
  const saveBlockingMs = (await page.evaluate(saveBlockingSource)) as number;
  return {
    scenario,
    firstRenderMs,
    longestLayoutMs,
    p95FrameMs: sorted[Math.floor(sorted.length * 0.95)] ?? Number.NaN,
    slowFrames: scroll.frames.filter((f) => f > 50).length,
    frames: scroll.frames.length,
    scrollTbtMs: scroll.long.reduce((n, d) => n + Math.max(0, d - 50), 0),
    saveBlockingMs,
  };
}
