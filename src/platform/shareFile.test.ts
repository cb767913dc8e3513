import { describe, expect, it, vi } from "vitest";
import { type FileShareTarget, shareOrDownload } from "./shareFile";

const file = new File([new Uint8Array([137, 80, 78, 71])], "korvel-combo-2027-01-03.png", {
  type: "image/png",
});
const data = { title: "My Korvel PRO combo", text: "Total: 2499 diamonds" };
const refusal = (name: string) => Object.assign(new Error(name), { name });

describe("shareOrDownload", () => {
  it.each<{ name: string; target: FileShareTarget; outcome: string; shared: boolean; downloaded: boolean }>([
    {
      name: "a sheet that takes files",
      target: { canShare: () => true, share: async () => undefined },
      outcome: "shared",
      shared: true,
      downloaded: false,
    },
    {
      name: "a sheet the user closed",
      target: { canShare: () => true, share: () => Promise.reject(refusal("AbortError")) },
      outcome: "cancelled",
      shared: true,
      downloaded: false,
    },
    {
      name: "a sheet the browser refuses (no activation)",
      target: { canShare: () => true, share: () => Promise.reject(refusal("NotAllowedError")) },
      outcome: "downloaded",
      shared: true,
      downloaded: true,
    },
    {
      name: "a sheet for text only",
      target: { canShare: () => false, share: async () => undefined },
      outcome: "downloaded",
      shared: false,
      downloaded: true,
    },
    {
      name: "a sheet with no way to ask about files",
      target: { share: async () => undefined },
      outcome: "downloaded",
      shared: false,
      downloaded: true,
    },
    { name: "no sheet at all", target: {}, outcome: "downloaded", shared: false, downloaded: true },
  ])("with $name: $outcome", async ({ target, outcome, shared, downloaded }) => {
    const share = target.share ? vi.fn(target.share) : undefined;
    const download = vi.fn();
    const result = await shareOrDownload(file, data, { ...target, ...(share ? { share } : {}) }, download);
    expect(result).toBe(outcome);
    if (shared) expect(share).toHaveBeenCalledWith({ files: [file], title: data.title, text: data.text });
    else if (share) expect(share).not.toHaveBeenCalled();
    expect(download).toHaveBeenCalledTimes(downloaded ? 1 : 0);
    if (downloaded) expect(download).toHaveBeenCalledWith(file);
  });

  it("says it failed when the download cannot start either", async () => {
    const outcome = await shareOrDownload(file, data, {}, () => {
      throw new Error("blocked");
    });
    expect(outcome).toBe("failed");
  });
});
