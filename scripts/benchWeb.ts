// Measures the built app against a minimal React page served the same way: npm run bench:web
import { initialScriptSizes } from "./bench/initialScripts";
import { lighthouseRuns } from "./bench/lighthouseRuns";
import { appPage, buildPages, referencePage, servePages } from "./bench/pages";
import { median, verdict } from "./bench/stats";

const runs = Number(process.env.BENCH_RUNS ?? 5);

function line(label: string, value: string, target?: string, ok?: boolean): void {
  const mark = target === undefined ? "" : `  (target ${target}: ${ok ? "ok" : "MISS"})`;
  console.log(`${label.padEnd(52)} ${value}${mark}`);
}

async function main(): Promise<void> {
  console.log("building app and reference page…");
  buildPages();

  const appScripts = initialScriptSizes(appPage.outDir);
  const refScripts = initialScriptSizes(referencePage.outDir);
  const sum = (s: typeof appScripts) => s.reduce((n, x) => n + x.gzipBytes, 0);
  const jsRatio = sum(appScripts) / sum(refScripts);

  const stop = await servePages();
  try {
    console.log(`Lighthouse mobile preset, ${runs} runs per page…`);
    const lh = await lighthouseRuns([appPage, referencePage], runs);
    const fcp = (name: "app" | "reference") => median((lh.get(name) ?? []).map((r) => r.fcp));
    const fcpRatio = fcp("app") / fcp("reference");

    console.log("\n== Start-up against the reference page");
    line("FCP, app (median ms)", fcp("app").toFixed(0));
    line("FCP, reference (median ms)", fcp("reference").toFixed(0));
    line("FCP ratio app / reference", fcpRatio.toFixed(3), "≤ 1.2", verdict(fcpRatio, 1.2) === "ok");
    line("initial JS gzip, app (bytes)", `${sum(appScripts)} in ${appScripts.map((s) => s.file).join(", ")}`);
    line("initial JS gzip, reference (bytes)", String(sum(refScripts)));
    line("initial JS ratio app / reference", jsRatio.toFixed(3), "≤ 1.5", verdict(jsRatio, 1.5) === "ok");
    const lhApp = lh.get("app") ?? [];
    line("Lighthouse TBT of the splash (median ms)", median(lhApp.map((r) => r.tbt)).toFixed(0));
    line("Lighthouse CLS of the splash (median)", median(lhApp.map((r) => r.cls)).toFixed(4));
  } finally {
    await stop();
  }
}

await main();
