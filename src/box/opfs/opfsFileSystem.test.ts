import { describe, expect, it } from "vitest";
import { OpfsFileSystem } from "./opfsFileSystem";
import type { OpfsResponse } from "./protocol";

/** A worker stand-in that answers every request with `true`, and counts how often it was made. */
function fakeWorkers() {
  const made: { posted: unknown[] }[] = [];
  const create = () => {
    const record = { posted: [] as unknown[] };
    made.push(record);
    const worker = {
      onmessage: null as ((event: MessageEvent<OpfsResponse>) => void) | null,
      postMessage(message: { id: number }) {
        record.posted.push(message);
        queueMicrotask(() =>
          worker.onmessage?.({
            data: { id: message.id, ok: true, value: true },
          } as MessageEvent<OpfsResponse>),
        );
      },
    };
    return worker as unknown as Worker;
  };
  return { made, create };
}

describe("OpfsFileSystem worker start", () => {
  it("starts no worker until asked", () => {
    const { made, create } = fakeWorkers();
    new OpfsFileSystem(create);
    expect(made).toHaveLength(0);
  });

  it("warm() starts the worker once, and file operations then reuse it", async () => {
    const { made, create } = fakeWorkers();
    const fs = new OpfsFileSystem(create);
    fs.warm();
    fs.warm();
    expect(made).toHaveLength(1);
    expect(made[0]?.posted).toHaveLength(0);
    await expect(fs.exists("tmp/box")).resolves.toBe(true);
    expect(made).toHaveLength(1);
    expect(made[0]?.posted).toHaveLength(1);
  });
});

describe("OpfsFileSystem worker that fails to load", () => {
  /** First worker fires `error` as a script that could not be fetched does; later ones answer. */
  function failingFirst() {
    const { made, create: healthy } = fakeWorkers();
    let failed = 0;
    const create = () => {
      if (failed > 0) return healthy();
      failed++;
      const worker = {
        onerror: null as ((event: Event) => void) | null,
        postMessage() {
          queueMicrotask(() => worker.onerror?.(new Event("error")));
        },
        terminate() {},
      };
      return worker as unknown as Worker;
    };
    return { made, create };
  }

  it("fails the waiting call with a worker load error, and the next call starts a new worker", async () => {
    const { made, create } = failingFirst();
    const fs = new OpfsFileSystem(create);
    await expect(fs.exists("tmp/box")).rejects.toMatchObject({ name: "WorkerLoadError" });
    await expect(fs.exists("tmp/box")).resolves.toBe(true);
    expect(made).toHaveLength(1);
  });
});
