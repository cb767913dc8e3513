import { describe, expect, it } from "vitest";
import { readDumps, type TraceEvent } from "./memoryTrace";

const size = (bytes: number, effective = bytes) => ({
  attrs: { size: { value: bytes.toString(16) }, effective_size: { value: effective.toString(16) } },
});

describe("readDumps", () => {
  it("sums the top-level allocators of every renderer only, and their decoded images", () => {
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
              shared_memory: size(30, 2),
            },
          },
        },
      },
      { ph: "v", pid: 3, name: "periodic_interval", args: { dumps: { allocators: { v8: size(7) } } } },
    ];
    expect(readDumps(events)).toEqual({ rendererBytes: 100 + 50 + 2 + 7, decodedImageBytes: 40 });
  });
});
