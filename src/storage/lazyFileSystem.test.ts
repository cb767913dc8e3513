import { describe, expect, it, vi } from "vitest";
import { MemoryFileSystem } from "../box";
import { lazyFileSystem } from "./lazyFileSystem";

describe("a file system fetched on first use", () => {
  it("loads its code once, on the first call, and then behaves as the loaded one", async () => {
    const real = new MemoryFileSystem();
    const load = vi.fn(async () => real);
    const fs = lazyFileSystem(load);
    expect(load).not.toHaveBeenCalled();
    await fs.ensureDir("tmp");
    const file = await fs.open("tmp/a.box");
    await file.write(0, new Uint8Array([1, 2, 3]));
    expect(await fs.exists("tmp/a.box")).toBe(true);
    expect(await fs.list("tmp")).toEqual(await real.list("tmp"));
    await fs.rename("tmp/a.box", "tmp/b.box");
    expect(await real.exists("tmp/b.box")).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fails each call with the loading error, so the caller can fall back", async () => {
    const failed = new TypeError("Failed to fetch dynamically imported module");
    const fs = lazyFileSystem(() => Promise.reject(failed));
    await expect(fs.exists("tmp")).rejects.toBe(failed);
    await expect(fs.lock("tmp/box.lock")).rejects.toBe(failed);
  });
});
