// Measures the built app against a minimal React page served the same way: npm run bench:web
import { initialScriptSizes } from "./bench/initialScripts";
import { type JourneyFigures, runJourney } from "./bench/journey";
import { lighthouseRuns } from "./bench/lighthouseRuns";
import { appPage, buildPages, referencePage, servePages } from "./bench/pages";
import { median, verdict } from "./bench/stats";

const runs = Number(process.env.BENCH_RUNS ?? 5);
const journeyRuns = Number(process.env.BENCH_JOURNEY_RUNS ?? 3);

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

    console.log(`\nscripted journey at 4× CPU slowdown, ${journeyRuns} runs…`);
    const journeys: JourneyFigures[] = [];
    for (let i = 0; i < journeyRuns; i++) journeys.push(await runJourney(appPage.url));
    printJourney(journeys);
  } finally {
    await stop();
  }
}

function printJourney(journeys: JourneyFigures[]): void {
  console.log("\n== Journey (4× CPU slowdown; per screen the worst run)");
  const names = [...new Set(journeys.flatMap((j) => j.screens.map((s) => s.screen)))];
  for (const name of names) {
    const seen = journeys.flatMap((j) => j.screens.filter((s) => s.screen === name));
    const cls = Math.max(...seen.map((s) => s.cls));
    const tbt = Math.max(...seen.map((s) => s.tbt));
    const ok = cls === 0 && tbt <= 50;
    line(`  ${name}: CLS / TBT ms`, `${cls.toFixed(4)} / ${tbt.toFixed(0)}`, "0 / ≤ 50", ok);
  }
  const med = (pick: (j: JourneyFigures) => number | null) => {
    const values = journeys.map(pick).filter((v): v is number => v !== null && Number.isFinite(v));
    return values.length ? median(values) : null;
  };
  const figure = (label: string, value: number | null, target: number, why: string) => {
    if (value === null) console.log(`${label.padEnd(52)} not measured: ${why}`);
    else line(label, value.toFixed(0), `≤ ${target}`, verdict(value, target) === "ok");
  };
  figure(
    "splash start → Continue enabled − 5 s (median ms)",
    med((j) => j.continueAfterWaitMs),
    100,
    "no Continue",
  );
  const pictures = Math.max(...journeys.map((j) => j.largestGridPictures));
  figure(
    `largest grid, click → ${pictures} visible pictures drawn (ms)`,
    med((j) => j.largestGridMs),
    300,
    "the grid did not open",
  );
  figure(
    "history of 500: first render (median ms)",
    med((j) => j.history?.firstRenderMs ?? null),
    200,
    "see below",
  );
  const histories = journeys.flatMap((j) => (j.history ? [j.history] : []));
  if (histories.length > 0) {
    const worst = (pick: (h: (typeof histories)[number]) => number) => Math.max(...histories.map(pick));
    line("history of 500: scroll, worst p95 frame (ms)", worst((h) => h.p95FrameMs).toFixed(0));
    line(
      "history of 500: scroll, frames over 50 ms (worst run)",
      `${worst((h) => h.slowFrames)} of ${worst((h) => h.frames)}`,
      "0",
      worst((h) => h.slowFrames) === 0,
    );
    line("history of 500: scroll, blocking time (worst, ms)", worst((h) => h.scrollTbtMs).toFixed(0));
  }
  for (const reason of new Set(journeys.flatMap((j) => j.notMeasured)))
    console.log(`not measured: ${reason}`);
}

await main();
