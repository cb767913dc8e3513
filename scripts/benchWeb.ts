// Measures the built app against a minimal React page served the same way: npm run bench:web
import { readFileSync } from "node:fs";
import { type Figure, formatFigure } from "./bench/figures";
import { historyScenarios } from "./bench/historyFigures";
import { initialScriptSizes, initialScriptUrls } from "./bench/initialScripts";
import { type JourneyFigures, runJourney } from "./bench/journey";
import { type LighthouseFigures, lighthouseRuns } from "./bench/lighthouseRuns";
import { gzipBytesOf } from "./bench/networkScripts";
import { measureOfflineCopy, type OfflineCopyFigures } from "./bench/offlineCopy";
import { appPage, buildPages, nextReleasePage, referencePage, servePages } from "./bench/pages";
import { phoneRuns } from "./bench/phoneRuns";
import { printPhone } from "./bench/printPhone";
import { measureQuietSplash, type QuietSplashFigures } from "./bench/quietSplash";
import { searchLetters } from "./bench/searchFigures";
import { measureUpdateStart, type UpdateStartFigures } from "./bench/updateStart";

const runs = Number(process.env.BENCH_RUNS ?? 5);
const journeyRuns = Number(process.env.BENCH_JOURNEY_RUNS ?? 3);
// Each of these starts is one sample only, so the release figure takes more rounds than the journey.
const updateRuns = Number(process.env.BENCH_UPDATE_RUNS ?? 5);
// The phone's figures: slow-link first visits, memory, starts with a long history.
const phoneRunCount = Number(process.env.BENCH_PHONE_RUNS ?? 2);
const phoneOnly = process.env.BENCH_PHONE_ONLY === "1";

const print = (figure: Figure) => console.log(formatFigure(figure));
const section = (title: string) => console.log(`\n== ${title}`);

function printLighthouse(app: LighthouseFigures[], ref: LighthouseFigures[]): void {
  section(`Lighthouse mobile preset (${runs} runs per page, pages alternated)`);
  const pick = (list: LighthouseFigures[], key: keyof LighthouseFigures) => list.map((r) => r[key]);
  const ratio = (key: keyof LighthouseFigures) => app.map((r, i) => r[key] / (ref[i]?.[key] ?? Number.NaN));
  print({ label: "FCP, app", values: pick(app, "fcp"), unit: "ms" });
  print({ label: "FCP, reference", values: pick(ref, "fcp"), unit: "ms" });
  print({ label: "FCP app / reference (run by run)", values: ratio("fcp"), unit: "×", goal: 0.6 });
  print({ label: "LCP, app", values: pick(app, "lcp"), unit: "ms" });
  print({ label: "LCP, reference", values: pick(ref, "lcp"), unit: "ms" });
  print({ label: "LCP app / reference (run by run)", values: ratio("lcp"), unit: "×", goal: 1 });
  print({ label: "TBT of the splash", values: pick(app, "tbt"), unit: "ms", goal: 100 });
  print({ label: "CLS of the splash", values: pick(app, "cls"), unit: "", digits: 4, goal: 0 });
}

function printScripts(journeys: JourneyFigures[]): void {
  section("Script before the app can be used (gzip bytes)");
  const entry = (dir: string) => initialScriptSizes(dir).reduce((n, s) => n + s.gzipBytes, 0);
  const appEntry = entry(appPage.outDir);
  const refEntry = entry(referencePage.outDir);
  const fetched = journeys.map((j) => gzipBytesOf(appPage.outDir, j.scriptsBeforeContinue));
  const refFetched = journeys.map((j) => gzipBytesOf(referencePage.outDir, j.reference.scripts));
  print({ label: "every script fetched before Continue, app", values: fetched, unit: "bytes" });
  // Beside it, not taken out of it: on a fast link a first visit's offline copy starts during the wait.
  const worker = journeys.map((j) =>
    gzipBytesOf(
      appPage.outDir,
      j.scriptsBeforeContinue.filter((path) => path.endsWith("/sw.js")),
    ),
  );
  print({
    label: "  of it, the offline copy's service worker (runs off the page)",
    values: worker,
    unit: "bytes",
  });
  print({ label: "every script fetched while loading, reference", values: refFetched, unit: "bytes" });
  const ratios = fetched.map((b, i) => b / (refFetched[i] ?? Number.NaN));
  print({ label: "every script before Continue, app / reference", values: ratios, unit: "×", goal: 1.7 });
  print({
    label: "index.html's entry and preloads, app / reference",
    values: [appEntry / refEntry],
    unit: "×",
    goal: 1.3,
  });
  const last = journeys.at(-1)?.scriptsBeforeContinue ?? [];
  console.log(`  fetched before Continue: ${last.join(", ") || "none recorded"}`);
}

function printQuietSplash(quiet: QuietSplashFigures[]): void {
  section(`Splash at 4× CPU slowdown, driven with no script runtime domain (${quiet.length} runs)`);
  const app = quiet.map((q) => q.appTbtMs);
  const ref = quiet.map((q) => q.referenceTbtMs);
  print({ label: "splash TBT, navigation → Continue", values: app, unit: "ms" });
  print({ label: "reference page's load TBT", values: ref, unit: "ms" });
  print({
    label: "splash TBT / reference's (reference floored at 1 ms)",
    values: app.map((v, i) => v / Math.max(1, ref[i] ?? Number.NaN)),
    unit: "×",
    goal: 1,
  });
  print({
    label: "navigation → Continue enabled − 5 s",
    values: quiet.map((q) => q.continueAfterWaitMs),
    unit: "ms",
  });
  const tasks = quiet.flatMap((q) =>
    q.appLongTasks.map((t) => `${Math.round(t.t)}+${Math.round(t.duration)}`),
  );
  console.log(`  the splash's long tasks (start+duration, ms): ${tasks.join(", ") || "none"}`);
}

function printScreens(journeys: JourneyFigures[]): void {
  section(`Journey at 4× CPU slowdown (${journeys.length} runs; calibration = the reference's fixed mount)`);
  const calibration = journeys.map((j) => j.reference.calibrationMs);
  print({ label: "calibration: reference mounts 2 000 rows", values: calibration, unit: "ms" });
  const perRun = (pick: (j: JourneyFigures) => number | null | undefined) =>
    journeys.map((j) => pick(j) ?? Number.NaN);
  const withRatio = (label: string, pick: (j: JourneyFigures) => number | null | undefined, goal: number) => {
    const values = perRun(pick);
    print({ label, values, unit: "ms", goal });
    print({
      label: "  × calibration",
      values: values.map((v, i) => v / (calibration[i] ?? Number.NaN)),
      unit: "×",
    });
  };
  withRatio("navigation → Continue enabled − 5 s", (j) => j.continueAfterWaitMs, 350);
  const screenTbt = (j: JourneyFigures, name: string) => j.screens.find((s) => s.screen === name)?.tbt;
  const splashTbt = perRun((j) => screenTbt(j, "Splash"));
  const refTbt = perRun((j) => j.reference.loadTbtMs);
  print({ label: "splash TBT, navigation → Continue", values: splashTbt, unit: "ms" });
  print({ label: "reference page's load TBT", values: refTbt, unit: "ms" });
  const splashRatio = splashTbt.map((v, i) => v / Math.max(1, refTbt[i] ?? Number.NaN));
  // Under this driver every module evaluates about 2.5× slower than on a phone (see quietSplash.ts).
  print({
    label: "  / reference's (reference floored at 1 ms), this driver",
    values: splashRatio,
    unit: "×",
  });
  const names = [...new Set(journeys.flatMap((j) => j.screens.map((s) => s.screen)))].filter(
    (n) => n !== "Splash",
  );
  for (const name of names) {
    print({
      label: `TBT, ${name} (tap + 1.2 s)`,
      values: perRun((j) => screenTbt(j, name)),
      unit: "ms",
      goal: 50,
    });
    const cls = perRun((j) => j.screens.find((s) => s.screen === name)?.cls);
    print({ label: `CLS, ${name}`, values: cls, unit: "", digits: 4, goal: 0 });
  }
  const pictures = Math.max(0, ...journeys.map((j) => j.largestGridPictures));
  withRatio(
    `largest grid, tap → ${pictures} visible item pictures decoded, next frame`,
    (j) => j.largestGridMs,
    250,
  );
  print({
    label: "  of which tap → those pictures in view",
    values: perRun((j) => j.largestGridInViewMs),
    unit: "ms",
  });
  print({
    label: "  of which in view → all decoded",
    values: perRun((j) => j.largestGridDecodeMs),
    unit: "ms",
  });
}

function printOfflineCopy(copies: OfflineCopyFigures[]): void {
  section(`Offline copy after a first start (fresh profile, 4× CPU slowdown, ${copies.length} runs)`);
  const files = copies[0]?.files ?? 0;
  print({
    label: `navigation → all ${files} precached files stored`,
    values: copies.map((c) => c.completeMs),
    unit: "ms",
    goal: 2000,
  });
  print({ label: "requests made by the service worker", values: copies.map((c) => c.requests), unit: "" });
}

function printSearch(journeys: JourneyFigures[]): void {
  section("Search (4× CPU slowdown)");
  print({
    label: `keystroke → one-letter results painted (${searchLetters.join(", ")} after a warm-up letter)`,
    values: journeys.flatMap((j) => j.searchKeystrokeMs),
    unit: "ms",
    goal: 50,
  });
  // The machine's load moves every timing: each keystroke against its own run's calibration.
  print({
    label: "  × calibration",
    values: journeys.flatMap((j) => j.searchKeystrokeMs.map((v) => v / j.reference.calibrationMs)),
    unit: "×",
    digits: 3,
  });
}

function printHistories(journeys: JourneyFigures[]): void {
  for (const scenario of historyScenarios) {
    section(`${scenario.label} (4× CPU slowdown)`);
    const seen = journeys.map((j) => j.histories.find((h) => h.scenario.label === scenario.label));
    const values = (pick: (h: NonNullable<(typeof seen)[number]>) => number) =>
      seen.map((h) => (h ? pick(h) : Number.NaN));
    print({ label: "first render", values: values((h) => h.firstRenderMs), unit: "ms", goal: 200 });
    print({
      label: "longest layout while it opens",
      values: values((h) => h.longestLayoutMs),
      unit: "ms",
      goal: 35,
    });
    print({ label: "scroll: p95 frame", values: values((h) => h.p95FrameMs), unit: "ms" });
    print({ label: "scroll: frames over 50 ms", values: values((h) => h.slowFrames), unit: "", goal: 0 });
    print({ label: "scroll: blocking time", values: values((h) => h.scrollTbtMs), unit: "ms" });
    print({
      label: "saving one more conversion: longest task",
      values: values((h) => h.saveBlockingMs),
      unit: "ms",
      goal: 16,
    });
  }
}

function printUpdateStarts(starts: UpdateStartFigures[]): void {
  section(`An installed app through a release (4× CPU slowdown, ${starts.length} runs)`);
  const normal = starts.map((s) => s.normalMs.reduce((a, b) => a + b, 0) / s.normalMs.length);
  print({ label: "normal start: navigation → Continue (mean of two)", values: normal, unit: "ms" });
  const kinds = [
    [
      "first start after the release lands (it is fetched meanwhile)",
      (s: UpdateStartFigures) => s.releaseFoundMs,
    ],
    ["the start after, which opens the new release", (s: UpdateStartFigures) => s.releaseOpensMs],
  ] as const;
  for (const [label, pick] of kinds) {
    const values = starts.map(pick);
    print({ label, values, unit: "ms" });
    print({
      label: "  / normal start",
      values: values.map((v, i) => v / (normal[i] ?? Number.NaN)),
      unit: "×",
      goal: 1.1,
    });
    print({
      label: "  / normal start, both less the fixed 5 s",
      values: values.map((v, i) => (v - 5000) / ((normal[i] ?? Number.NaN) - 5000)),
      unit: "×",
      goal: 1.1,
    });
  }
  const opened = starts.filter((s) => s.opensNextRelease).length;
  console.log(`  the start after ran the new release's entry in ${opened} of ${starts.length} runs`);
}

async function main(): Promise<void> {
  console.log("building app and reference page…");
  buildPages();
  const stop = await servePages();
  try {
    if (phoneOnly) {
      printPhone(await phoneRuns(appPage, referencePage, phoneRunCount));
      return;
    }
    console.log(`Lighthouse mobile preset, ${runs} runs per page…`);
    const lh = await lighthouseRuns([appPage, referencePage], runs);
    console.log(`scripted journey at 4× CPU slowdown, ${journeyRuns} runs…`);
    const journeys: JourneyFigures[] = [];
    for (let i = 0; i < journeyRuns; i++) journeys.push(await runJourney(appPage.url, referencePage.url));
    const quiet: QuietSplashFigures[] = [];
    for (let i = 0; i < journeyRuns; i++)
      quiet.push(await measureQuietSplash(appPage.url, referencePage.url));
    const copies: OfflineCopyFigures[] = [];
    for (let i = 0; i < journeyRuns; i++) copies.push(await measureOfflineCopy(appPage.url, appPage.outDir));
    const nextEntry = initialScriptUrls(readFileSync(`${nextReleasePage.outDir}/index.html`, "utf8"))[0];
    if (!nextEntry) throw new Error("the next release's page names no entry");
    const releases = { current: appPage.outDir, next: nextReleasePage.outDir, nextEntry };
    const starts: UpdateStartFigures[] = [];
    for (let i = 0; i < updateRuns; i++) starts.push(await measureUpdateStart(nextReleasePage.url, releases));
    const phone = await phoneRuns(appPage, referencePage, phoneRunCount);
    printLighthouse(lh.get("app") ?? [], lh.get("reference") ?? []);
    printScripts(journeys);
    printScreens(journeys);
    printQuietSplash(quiet);
    printSearch(journeys);
    printHistories(journeys);
    printOfflineCopy(copies);
    printUpdateStarts(starts);
    printPhone(phone);
    section("Not measured here");
    const missing = new Set(journeys.flatMap((j) => j.notMeasured));
    if (missing.size === 0) console.log("every figure was measured");
    for (const reason of missing) console.log(`not measured: ${reason}`);
  } finally {
    await stop();
  }
}

await main();
