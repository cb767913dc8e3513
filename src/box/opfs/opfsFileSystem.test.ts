import { describe, expect, it } from "vitest";
import type { EarlyOpen } from "./earlyOpen";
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
        // Deferred so that the reply arrives after `postMessage` has returned, as it would from a
        // real worker. The handler is looked up at that moment, not when the worker is made.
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
    // Connecting sends no message by default; a configure request goes out only when `move` is
    // false.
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
    // The failing worker is not recorded, so `made` counts only the healthy replacements.
    const create = () => {
      if (failed > 0) return healthy();
      failed++;
      const worker = {
        onerror: null as ((event: Event) => void) | null,
        postMessage() {
          // The error fires only after a post, so a request is already pending and must be
          // rejected, not left waiting.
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
    // The failure cleared the stored worker, so this call connects again and reaches the healthy
    // one.
    await expect(fs.exists("tmp/box")).resolves.toBe(true);
    expect(made).toHaveLength(1);
  });
});

describe("OpfsFileSystem taking over the page's early open", () => {
  const paths = {
    dir: "tmp",
    separator: "/",
    box: "tmp/a.box",
    compaction: "tmp/a.boxc",
    lock: "tmp/a.lock",
  };
  const opened = { lock: 7, file: 8, bytes: new Uint8Array([1, 2]), log: ["chose tmp/a.box"] };

  function early(answer: OpfsResponse, failed = false, askedFor = paths) {
    const { made, create } = fakeWorkers();
    const worker = create();
    // `create` has just recorded the early worker. Emptying the same array in place leaves `made`
    // counting only workers the file system starts itself.
    made.length = 0;
    const open: EarlyOpen = {
      worker,
      request: { op: "openBox", paths: askedFor },
      answer: Promise.resolve(answer),
      failed,
    };
    return { open, worker, made, create };
  }

  it("opens the box from the early answer, on the early worker, without asking again", async () => {
    const { open, made, create, worker } = early({ id: -1, ok: true, value: opened });
    const record = spyOnPosts(worker);
    const fs = new OpfsFileSystem(create, {}, open);
    fs.warm();
    const box = await fs.openBox(paths);
    expect([box.bytes, box.log]).toEqual([opened.bytes, opened.log]);
    await box.lock.release();
    expect(made).toHaveLength(0);
    // The sole post is the release of lock handle 7. It carries id 1 because opening the box used
    // the early answer and no request of its own.
    expect(record).toEqual([{ id: 1, request: { op: "close", handle: 7 } }]);
  });

  it.each([
    [
      "a lock still held",
      { id: -1, ok: false, name: "NoModificationAllowedError", message: "held" },
      false,
      0,
    ],
    ["a worker that did not load", { id: -1, ok: false, name: "WorkerLoadError", message: "x" }, true, 1],
  ] as const)("asks again after %s", async (_label, answer, failed, newWorkers) => {
    const { open, made, create, worker } = early(answer, failed);
    const record = spyOnPosts(worker);
    const fs = new OpfsFileSystem(create, {}, open);
    fs.warm();
    await fs.openBox(paths);
    expect(made).toHaveLength(newWorkers);
    // After a held lock the early worker is still usable and gets the second request. After a load
    // failure it is passed over, so the request shows up on the one new worker.
    const asked = newWorkers ? made[0]?.posted : record;
    expect(asked).toEqual([{ id: 1, request: { op: "openBox", paths } }]);
  });

  it("closes the files of an early open of another box, and opens the one asked for", async () => {
    // Early and wanted requests are compared as JSON, so a differing path is enough to turn the
    // early answer down.
    const other = { ...paths, box: "tmp/b.box", lock: "tmp/b.lock" };
    const { open, create, worker } = early({ id: -1, ok: true, value: opened }, false, other);
    const record = spyOnPosts(worker);
    const fs = new OpfsFileSystem(create, {}, open);
    await fs.openBox(paths);
    await Promise.resolve();
    // The closes are posted from a callback on the early answer that `openBox` does not await, so
    // their ids and order are left open. The open has id 1 because it is posted before that
    // callback can run. Without the closes, handles 7 and 8 would stay open in the worker.
    expect(record).toEqual(
      expect.arrayContaining([
        { id: 1, request: { op: "openBox", paths } },
        expect.objectContaining({ request: { op: "close", handle: 8 } }),
        expect.objectContaining({ request: { op: "close", handle: 7 } }),
      ]),
    );
  });
});

/** Records what is posted to `worker` and answers each post as the fake does, with `true`. */
function spyOnPosts(worker: Worker): unknown[] {
  const record: unknown[] = [];
  // Bound before the method is replaced, so the recorder forwards to the original instead of
  // calling itself, and requests still get answers.
  const post = worker.postMessage.bind(worker);
  worker.postMessage = ((message: unknown) => {
    record.push(message);
    post(message);
  }) as Worker["postMessage"];
  return record;
}

describe("a file's spare buffer", () => {
  it("is the buffer a written frame came back in, for one taker", async () => {
    const back = new ArrayBuffer(64);
    // Opening answers with a numeric handle and writing a frame answers with the buffer, as the
    // real worker does; other requests have no value.
    const answerTo = (op: string) => (op === "open" ? 3 : op === "writeFrame" ? back : undefined);
    const worker = {
      onmessage: null as ((event: MessageEvent<OpfsResponse>) => void) | null,
      postMessage(message: { id: number; request: { op: string } }) {
        const data = { id: message.id, ok: true as const, value: answerTo(message.request.op) };
        queueMicrotask(() => worker.onmessage?.({ data } as MessageEvent<OpfsResponse>));
      },
    };
    const file = await new OpfsFileSystem(() => worker as unknown as Worker).open("tmp/a.box");
    expect(file.takeSpareBuffer?.()).toBeUndefined();
    // The frame is 8 bytes and the returned buffer 64, so the next check can only pass if the
    // worker's answer was kept, not the frame's own memory.
    await file.writeFrame?.(0, new Uint8Array(8));
    expect(file.takeSpareBuffer?.()).toBe(back);
    // Taking clears the field, so two encodes cannot be given the same memory.
    expect(file.takeSpareBuffer?.()).toBeUndefined();
  });
});
