/*
 * Launches one headless Chrome, runs Lighthouse's performance category on the pages in turn and
 * collects four figures per run under the page's name. All runs reach that browser through its
 * debugging port, and it is killed whether they finish or throw.
 */
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromiumArgs, chromiumPath } from "../../tests/e2e/chromium";
import type { BenchPage } from "./pages";

export interface LighthouseFigures {
  fcp: number;
  /** NaN where this Lighthouse cannot read the browser's trace for it. */
  lcp: number;
  tbt: number;
  cls: number;
}

/** Lighthouse's default (mobile) preset on each page, alternating pages so drift hits both alike. */
export async function lighthouseRuns(
  pages: readonly BenchPage[],
  runs: number,
): Promise<Map<BenchPage["name"], LighthouseFigures[]>> {
  // Chrome will not start as root with its sandbox on, so the flag is added only then; getuid is
  // missing on Windows, hence the optional call.
  const root = process.getuid?.() === 0;
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ["--headless=new", ...(root ? ["--no-sandbox"] : []), ...chromiumArgs],
  });
  const results = new Map<BenchPage["name"], LighthouseFigures[]>(pages.map((p) => [p.name, []]));
  try {
    for (let run = 0; run < runs; run++) {
      for (const page of pages) {
        const result = await lighthouse(page.url, {
          port: chrome.port,
          output: "json",
          logLevel: "error",
          onlyCategories: ["performance"],
        });
        const audits = result?.lhr.audits;
        // A missing figure throws and ends all the runs; LCP bypasses this helper and becomes NaN
        // instead.
        const value = (id: string) => {
          const v = audits?.[id]?.numericValue;
          if (typeof v !== "number") throw new Error(`Lighthouse gave no ${id} for ${page.url}`);
          return v;
        };
        results.get(page.name)?.push({
          fcp: value("first-contentful-paint"),
          lcp: audits?.["largest-contentful-paint"]?.numericValue ?? Number.NaN,
          tbt: value("total-blocking-time"),
          cls: value("cumulative-layout-shift"),
        });
      }
    }
  } finally {
    chrome.kill();
  }
  return results;
}
