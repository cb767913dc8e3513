import { type HistoryStartFigures, historyStartSizes, measureHistoryStart } from "./historyStarts";
import type { MemoryFigures } from "./memoryTrace";
import { lowEndDeviceArgs, type MemoryWalkFigures, memoryWalk, referenceMemory } from "./memoryWalk";
import type { BenchPage } from "./pages";
import { type SlowReferenceFigures, type SlowVisitFigures, slowReference, slowVisit } from "./slowVisit";
import { releaseBytes, serveStatic, slowMobileLink } from "./staticHost";

export interface SlowLinkRun {
  reference: SlowReferenceFigures;
  app: SlowVisitFigures;
  noWorker: SlowVisitFigures;
  saveData: SlowVisitFigures;
}

export interface PhoneFigures {
  releaseBytes: number;
  slow: SlowLinkRun[];
  memory: { reference: MemoryFigures; uncapped: MemoryWalkFigures; capped: MemoryWalkFigures }[];
  /** Per history size, every start measured. */
  starts: Map<number, HistoryStartFigures[]>;
}

const portBase = Number(process.env.BENCH_PORT_BASE ?? 4300);

/** First visits over the slow link: the reference, the app, the app with no worker, with the data saver. */
async function slowLinkRuns(app: BenchPage, reference: BenchPage, runs: number): Promise<SlowLinkRun[]> {
  const appHost = await serveStatic(app.outDir, portBase + 4, slowMobileLink);
  const referenceHost = await serveStatic(reference.outDir, portBase + 5, slowMobileLink);
  try {
    const list: SlowLinkRun[] = [];
    for (let i = 0; i < runs; i++) {
      list.push({
        reference: await slowReference(referenceHost),
        app: await slowVisit(appHost, { serviceWorkers: "allow", saveData: false }),
        noWorker: await slowVisit(appHost, { serviceWorkers: "block", saveData: false }),
        saveData: await slowVisit(appHost, { serviceWorkers: "allow", saveData: true }),
      });
    }
    return list;
  } finally {
    await appHost.close();
    await referenceHost.close();
  }
}

/** Everything the phone figures need, each kind of run alternated with its baseline. */
export async function phoneRuns(app: BenchPage, reference: BenchPage, runs: number): Promise<PhoneFigures> {
  console.log(`slow-link first visits, ${runs} rounds…`);
  const slow = await slowLinkRuns(app, reference, runs);
  console.log(`memory and the capped image cache, ${runs} rounds…`);
  const memory: PhoneFigures["memory"] = [];
  for (let i = 0; i < runs; i++) {
    memory.push({
      reference: await referenceMemory(reference.url),
      uncapped: await memoryWalk(app.url),
      capped: await memoryWalk(app.url, lowEndDeviceArgs),
    });
  }
  console.log(`starts with ${historyStartSizes.join(" / ")} stored conversions…`);
  const starts = new Map<number, HistoryStartFigures[]>();
  for (const size of historyStartSizes) starts.set(size, await measureHistoryStart(app.url, size, runs + 1));
  return { releaseBytes: releaseBytes(app.outDir), slow, memory, starts };
}
