import { type Figure, formatFigure } from "./figures";
import type { MemoryFigures } from "./memoryTrace";
import type { PhoneFigures } from "./phoneRuns";
import { gridTapAtMs, kindOf, type SlowVisitFigures } from "./slowVisit";
import { slowMobileLink } from "./staticHost";
import { median } from "./stats";

const print = (figure: Figure) => console.log(formatFigure(figure));
const section = (title: string) => console.log(`\n== ${title}`);
const mb = (bytes: number) => bytes / 1e6;
const total = (kinds: Record<string, number>) => Object.values(kinds).reduce((a, b) => a + b, 0);
const ratios = (a: readonly number[], b: readonly number[]) => a.map((v, i) => v / (b[i] ?? Number.NaN));

function printSlowLink(figures: PhoneFigures): void {
  const { slow } = figures;
  const rate = slowMobileLink.bytesPerSecond;
  section(
    `First visit over a slow link (${slowMobileLink.roundTripMs} ms per request, ${(rate * 8e-6).toFixed(2)} Mbit/s shared, 4× CPU, 412×915 @2.625, Deploy headers; ${slow.length} runs)`,
  );
  const before = slow.map((r) => total(r.app.bytesBeforeContinue));
  const reference = slow.map((r) => r.reference.bytes);
  const kinds = [...new Set(slow.flatMap((r) => Object.keys(r.app.bytesBeforeContinue)))].sort();
  for (const kind of kinds)
    print({
      label: `bytes before Continue: ${kind}`,
      values: slow.map((r) => r.app.bytesBeforeContinue[kind] ?? 0),
      unit: "bytes",
    });
  print({ label: "bytes before Continue, every type", values: before, unit: "bytes" });
  print({ label: "the reference page's bytes, all of them", values: reference, unit: "bytes" });
  print({
    label: "bytes before Continue / the reference's",
    values: ratios(before, reference),
    unit: "×",
    goal: 2.5,
  });
  const cont = slow.map((r) => r.app.continueAfterWaitMs);
  const refRender = slow.map((r) => r.reference.firstRenderMs);
  print({
    label: "first paint (the static first frame)",
    values: slow.map((r) => r.app.firstPaintMs),
    unit: "ms",
  });
  print({ label: '"Continue" − 5 s', values: cont, unit: "ms" });
  print({ label: "the reference page: load to its first render", values: refRender, unit: "ms" });
  print({
    label: '"Continue" − 5 s / the reference\'s first render',
    values: ratios(cont, refRender),
    unit: "×",
    goal: 1,
  });
  const scripts = slow.map((r) => r.app.scriptBytesByFirstRender);
  const refScripts = slow.map((r) => r.reference.scriptBytesByFirstRender);
  print({
    label: "scripts asked for by the first render (workers, preloads incl.)",
    values: scripts,
    unit: "bytes",
  });
  print({ label: "  the reference's, by its first render", values: refScripts, unit: "bytes" });
  print({ label: "  app / reference", values: ratios(scripts, refScripts), unit: "×", goal: 1.3 });
  const copyMs = slow.map((r) => r.app.copyCompleteMs ?? Number.NaN);
  const downloaded = slow.map((r) => r.app.bytesByCopyEnd);
  print({ label: "navigation → offline copy complete", values: copyMs, unit: "ms" });
  print({ label: "bytes downloaded by then", values: downloaded, unit: "bytes" });
  console.log(`  the release's distinct bytes (precache and worker, as sent): ${figures.releaseBytes}`);
  print({
    label: "  downloaded / the release's distinct bytes",
    values: downloaded.map((b) => b / figures.releaseBytes),
    unit: "×",
    digits: 3,
    goal: 1.03,
  });
  const floorMs = (figures.releaseBytes / rate) * 1000;
  print({
    label: `  copy complete / (distinct bytes ÷ link rate = ${Math.round(floorMs)} ms)`,
    values: copyMs.map((v) => v / floorMs),
    unit: "×",
    goal: 1.15,
  });
  const grid = slow.map((r) => r.app.largestGridMs ?? Number.NaN);
  const gridNoWorker = slow.map((r) => r.noWorker.largestGridMs ?? Number.NaN);
  print({
    label: `first session: largest grid tapped at ${gridTapAtMs / 1000} s → pictures shown`,
    values: grid,
    unit: "ms",
  });
  print({ label: "  the same tap with service workers blocked", values: gridNoWorker, unit: "ms" });
  print({ label: "  with the worker / without", values: ratios(grid, gridNoWorker), unit: "×", goal: 1.2 });
  const saveBefore = slow.map((r) => total(r.saveData.bytesBeforeContinue));
  print({ label: "Save-Data: bytes before Continue", values: saveBefore, unit: "bytes" });
  print({
    label: "Save-Data: bytes by the end of the visit (grid + 5 s)",
    values: slow.map((r) => r.saveData.bytesByCopyEnd),
    unit: "bytes",
  });
  print({
    label: 'Save-Data: "Continue" − 5 s',
    values: slow.map((r) => r.saveData.continueAfterWaitMs),
    unit: "ms",
  });
  print({
    label: "Save-Data: largest grid",
    values: slow.map((r) => r.saveData.largestGridMs ?? Number.NaN),
    unit: "ms",
  });
}

/** The renderer less what its pictures hold: decoded (image cache, discardable) and fetched (web cache). */
const besidePictures = (m: MemoryFigures) =>
  m.rendererBytes -
  ["cc/image_memory", "discardable", "web_cache"].reduce((n, name) => n + (m.allocators[name] ?? 0), 0);

/** Each allocator's median over the runs, largest first, its named parts beside it: where memory goes. */
function byAllocator(label: string, runs: readonly MemoryFigures[]): void {
  const names = [...new Set(runs.flatMap((r) => Object.keys(r.allocators)))];
  const size = (name: string) => median(runs.map((r) => mb(r.allocators[name] ?? 0)));
  const shown = names.filter((name) => !name.includes("/") && size(name) >= 0.1);
  const text = shown
    .sort((a, b) => size(b) - size(a))
    .map((name) => {
      const parts = names.filter((part) => part.startsWith(`${name}/`) && size(part) >= 0.1);
      const of = parts.map((part) => `${part.slice(name.length + 1)} ${size(part).toFixed(1)}`);
      return `${name} ${size(name).toFixed(1)}${of.length ? ` (${of.join(", ")})` : ""}`;
    });
  console.log(`  ${label}, MB: ${text.join(" · ")}`);
}

/** One first visit's files, so a change in the totals can be traced to the file that moved it. */
function printFilesBeforeContinue(visit: SlowVisitFigures | undefined): void {
  if (!visit) return;
  section(
    'Files received before "Continue" in the last run (wire bytes; * = a script the first render asked for)',
  );
  const byRender = new Set(visit.scriptsByFirstRender.map((f) => f.path));
  const rows = [...visit.filesBeforeContinue].sort(
    (a, b) => kindOf(a.path).localeCompare(kindOf(b.path)) || b.bytes - a.bytes,
  );
  for (const { path, bytes } of rows) {
    const mark = byRender.has(path) ? "*" : " ";
    console.log(`  ${kindOf(path).padEnd(9)} ${String(bytes).padStart(8)} ${mark} ${path}`);
  }
  const late = visit.scriptsByFirstRender.filter((f) => !rows.some((r) => r.path === f.path));
  for (const { path, bytes } of late)
    console.log(`  script    ${String(bytes).padStart(8)} * ${path} (ended after)`);
}

function printMemory(figures: PhoneFigures): void {
  const { memory } = figures;
  section(`Memory, garbage collected first (Chromium's memory tracing; ${memory.length} runs)`);
  const pick = (f: (m: PhoneFigures["memory"][number]) => number) => memory.map(f);
  print({
    label: "decoded images after Home, MB",
    values: pick((m) => mb(m.uncapped.home.decodedImageBytes)),
    unit: "",
    digits: 1,
    goal: 16,
  });
  print({
    label: "decoded images after the browse (7 categories, largest grid), MB",
    values: pick((m) => mb(m.uncapped.browse.decodedImageBytes)),
    unit: "",
    digits: 1,
    goal: 48,
  });
  const renderer = pick((m) => m.uncapped.browse.rendererBytes);
  const reference = pick((m) => m.reference.rendererBytes);
  print({
    label: "renderer after Home, MB",
    values: pick((m) => mb(m.uncapped.home.rendererBytes)),
    unit: "",
    digits: 1,
  });
  print({ label: "renderer after the browse, MB", values: renderer.map(mb), unit: "", digits: 1 });
  const rest = memory.map((m) => besidePictures(m.uncapped.browse));
  print({
    label: "  of it, less the pictures' decoded and fetched bytes, MB",
    values: rest.map(mb),
    unit: "",
    digits: 1,
  });
  print({ label: "the reference page's renderer, MB", values: reference.map(mb), unit: "", digits: 1 });
  print({
    label: "renderer after the browse / the reference's",
    values: ratios(renderer, reference),
    unit: "×",
    goal: 1.8,
  });
  print({
    label: "  less the pictures' bytes / the reference's",
    values: ratios(rest, reference),
    unit: "×",
  });
  print({
    label: "renderer after Home / the reference's",
    values: ratios(
      pick((m) => m.uncapped.home.rendererBytes),
      reference,
    ),
    unit: "×",
  });
  byAllocator(
    "after Home, by allocator",
    memory.map((m) => m.uncapped.home),
  );
  byAllocator(
    "after the browse, by allocator",
    memory.map((m) => m.uncapped.browse),
  );
  byAllocator(
    "the reference page, by allocator",
    memory.map((m) => m.reference),
  );
  const capped = pick((m) => m.capped.largestGridMs);
  const uncapped = pick((m) => m.uncapped.largestGridMs);
  print({ label: "largest grid after the browse, uncapped image cache", values: uncapped, unit: "ms" });
  print({ label: "  with the image cache capped (low-end device mode)", values: capped, unit: "ms" });
  print({ label: "  capped / uncapped", values: ratios(capped, uncapped), unit: "×", goal: 1.1 });
  print({
    label: "  decoded images after the browse, capped, MB",
    values: pick((m) => mb(m.capped.browse.decodedImageBytes)),
    unit: "",
    digits: 1,
  });
}

function printStarts(figures: PhoneFigures): void {
  section("Starts with a stored history and 100 favourites (4× CPU, driven with no script runtime domain)");
  const empty = figures.starts.get(0) ?? [];
  for (const [size, starts] of figures.starts) {
    const cont = starts.map((s) => s.continueAfterWaitMs);
    print({ label: `${size} conversions: "Continue" − 5 s`, values: cont, unit: "ms" });
    if (size > 0)
      print({
        label: `  / with an empty box`,
        values: ratios(
          cont,
          empty.map((s) => s.continueAfterWaitMs),
        ),
        unit: "×",
        goal: size === 5000 ? 1.1 : undefined,
      });
    print({
      label: `  longest task before Continue`,
      values: starts.map((s) => s.longestTaskMs),
      unit: "ms",
      goal: size === 5000 ? 50 : undefined,
    });
  }
}

export function printPhone(figures: PhoneFigures): void {
  printSlowLink(figures);
  printFilesBeforeContinue(figures.slow.at(-1)?.app);
  printMemory(figures);
  printStarts(figures);
}
