import { chromium } from "playwright-core";
const b = await chromium.launch({ executablePath: "/usr/bin/chromium", headless: true });
const c = await b.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2.625 });
const p = await c.newPage();
await p.goto("http://127.0.0.1:5318/?testHooks");
await p.waitForFunction(() => !document.querySelector("button[disabled]"), null, { timeout: 15000 });
for (let i = 0; i < 3; i++) { await p.locator("[data-route]:not([inert])").getByRole("button", { name: "Continue" }).click(); await p.waitForTimeout(600); }
await p.waitForTimeout(1000);
await p.evaluate(() => { window.lt = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.lt.push([e.name, e.startTime|0, e.duration|0]); }).observe({ type: "longtask", buffered: false }); new PerformanceObserver((l) => { for (const e of l.getEntries()) window.lt.push(["event " + e.name, e.startTime|0, e.duration|0, (e.processingEnd - e.processingStart)|0]); }).observe({ type: "event", durationThreshold: 16 }); });
await p.locator("[data-route]:not([inert])").getByRole("button", { name: "Bundle", exact: true }).click();
await p.waitForTimeout(1500);
console.log(await p.evaluate(() => window.lt));
await b.close();
