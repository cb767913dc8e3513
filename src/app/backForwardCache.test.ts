import { describe, expect, it, vi } from "vitest";
import type { LocalStorageService } from "../storage/localStorageService";
import { releaseBoxWhileCached } from "./backForwardCache";

function page(persisted: boolean, type: string): Event {
  return Object.assign(new Event(type), { persisted });
}

describe("a page in the back/forward cache", () => {
  it.each([
    ["kept in the cache gives the box back and starts anew when shown", true, 1, 1],
    ["left for good gives nothing back here and never restarts", false, 0, 0],
  ])("%s", (_, persisted, releases, restarts) => {
    const target = new EventTarget();
    const storage = { release: vi.fn(async () => undefined) } as unknown as LocalStorageService;
    const restart = vi.fn();
    releaseBoxWhileCached(storage, target as unknown as Window, restart);
    target.dispatchEvent(page(persisted, "pagehide"));
    target.dispatchEvent(page(persisted, "pageshow"));
    expect(storage.release).toHaveBeenCalledTimes(releases);
    expect(restart).toHaveBeenCalledTimes(restarts);
  });

  it("shown again without having been cached goes on as it is", () => {
    const target = new EventTarget();
    const storage = { release: vi.fn(async () => undefined) } as unknown as LocalStorageService;
    const restart = vi.fn();
    releaseBoxWhileCached(storage, target as unknown as Window, restart);
    target.dispatchEvent(page(true, "pageshow"));
    expect(restart).not.toHaveBeenCalled();
  });
});
