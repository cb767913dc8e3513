import type { CDPSession } from "playwright-core";

export interface MemoryFigures {
  /** Every renderer process: the sum of its allocators' effective sizes, as the memory tracing counts it. */
  rendererBytes: number;
  /** Of that, the decoded images the compositor holds (its image decode cache). */
  decodedImageBytes: number;
  /** The same total split by allocator (v8, malloc, partition_alloc, cc, …), with a few of their parts
   * that tell pictures, tiles and workers apart. */
  allocators: Record<string, number>;
}

/** Parts of an allocator worth a line of their own beside it. */
const namedParts = new Set(["cc/image_memory", "cc/tile_memory", "v8/workers", "blink_gc/workers"]);

export interface TraceEvent {
  ph: string;
  pid: number;
  name: string;
  args: {
    name?: string;
    dumps?: { allocators?: Record<string, { attrs?: Record<string, { value?: string }> }> };
  };
}

const hex = (value: string | undefined) => (value ? Number.parseInt(value, 16) : 0);

/** Sums the renderers' top-level allocators, each on its own too, and their decoded image memory. */
export function readDumps(events: readonly TraceEvent[]): MemoryFigures {
  const renderers = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "process_name" && e.args.name === "Renderer")
      .map((e) => e.pid),
  );
  let rendererBytes = 0;
  let decodedImageBytes = 0;
  const split: Record<string, number> = {};
  for (const event of events) {
    const allocators =
      event.ph === "v" && renderers.has(event.pid) ? event.args.dumps?.allocators : undefined;
    for (const [name, dump] of Object.entries(allocators ?? {})) {
      const attrs = dump.attrs ?? {};
      const size = hex(attrs.effective_size?.value ?? attrs.size?.value);
      if (!name.includes("/")) rendererBytes += size;
      if (!name.includes("/") || namedParts.has(name)) split[name] = (split[name] ?? 0) + size;
      if (name === "cc/image_memory") decodedImageBytes += hex(attrs.size?.value);
    }
  }
  return { rendererBytes, decodedImageBytes, allocators: split };
}

/** Collects the page's garbage, then takes one detailed memory dump of every process. */
export async function memoryAfterGc(cdp: CDPSession): Promise<MemoryFigures> {
  await cdp.send("HeapProfiler.collectGarbage");
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on("Tracing.dataCollected", collect);
  const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.start", {
    traceConfig: {
      includedCategories: ["disabled-by-default-memory-infra"],
      memoryDumpConfig: { triggers: [] },
    },
  } as never);
  const { success } = (await cdp.send(
    "Tracing.requestMemoryDump" as never,
    { deterministic: true, levelOfDetail: "detailed" } as never,
  )) as { success: boolean };
  await cdp.send("Tracing.end");
  await complete;
  cdp.off("Tracing.dataCollected", collect);
  if (!success) throw new Error("the browser took no memory dump");
  return readDumps(events);
}
