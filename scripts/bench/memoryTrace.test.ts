import { describe, expect, it } from "vitest";
import { readDumps, type TraceEvent } from "./memoryTrace";

const size = (bytes: number, effective = bytes) => ({
  attrs: { size: { value: bytes.toString(16) }, effective_size: { value: effective.toString(16) } },
});

describe("readDumps", () => {
  it("sums the top-level allocators of every renderer only, each on its own too, and their decoded images", () => {
    const events: TraceEvent[] = [
      { ph: "M", pid: 1, name: "process_name", args: { name: "Browser" } },
      { ph: "M", pid: 2, name: "process_name", args: { name: "Renderer" } },
      { ph: "M", pid: 3, name: "process_name", args: { name: "Renderer" } },
      { ph: "v", pid: 1, name: "periodic_interval", args: { dumps: { allocators: { malloc: size(900) } } } },
      {
        ph: "v",
        pid: 2,
        name: "periodic_interval",
        args: {
          dumps: {
            allocators: {
              malloc: size(100),
              cc: size(60, 50),
              "cc/image_memory": size(40),
              "cc/image_memory/cache/at_raster/image_1": size(40),
              "v8/main": size(5),
              shared_memory: size(30, 2),
            },
          },
        },
      },
      { ph: "v", pid: 3, name: "periodic_interval", args: { dumps: { allocators: { v8: size(7) } } } },
      {
        ph: "v",
        pid: 3,
        name: "periodic_interval",
        args: { dumps: { allocators: { malloc: size(20), "v8/workers": size(3) } } },
      },
    ];
    expect(readDumps(events)).toEqual({
      rendererBytes: 100 + 50 + 2 + 7 + 20,
      decodedImageBytes: 40,
      // Effective sizes, summed over the renderers; only the parts worth telling apart.
      allocators: { malloc: 120, cc: 50, "cc/image_memory": 40, shared_memory: 2, v8: 7, "v8/workers": 3 },
    });
  });
});
