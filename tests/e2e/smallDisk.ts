import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { chromiumArgs, chromiumPath, closedAfterUse, phoneContextOptions, trackContext } from "./browser";
import type { PersistentApp } from "./persistentApp";

// A browser profile on a small disk of its own, which a test can fill to the last byte: the
// browser's storage then fails its writes as on a phone whose storage is full. Needs root (mount).

export interface SmallDiskApp extends PersistentApp {
  /** Fills the disk until nothing more fits. */
  fill(): void;
  /** Gives the room back. */
  free(): void;
}

export async function openOnSmallDisk(sizeMb = 64): Promise<SmallDiskApp> {
  const dir = mkdtempSync(join(tmpdir(), "korvel-small-disk-"));
  execFileSync("mount", ["-t", "tmpfs", "-o", `size=${sizeMb}m`, "tmpfs", dir]);
  const profile = join(dir, "profile");
  const filler = join(dir, "filler");
  try {
    // No offline copy: the page's own writes are the only ones that meet the full disk.
    // Tracked like every journey's context, so a failed test leaves its screenshot and console.
    const context = trackContext(
      await chromium.launchPersistentContext(profile, {
        executablePath: chromiumPath(),
        headless: true,
        args: chromiumArgs,
        serviceWorkers: "block",
        ...phoneContextOptions(),
      }),
    );
    const page = context.pages()[0] ?? (await context.newPage());
    return closedAfterUse({
      context,
      page,
      fill: () => {
        try {
          execFileSync("dd", ["if=/dev/zero", `of=${filler}`, "bs=1M"], { stdio: "ignore" });
        } catch {
          // dd stops with an error once the disk is full, which is the point
        }
      },
      free: () => rmSync(filler, { force: true }),
      close: async () => {
        try {
          await context.close();
        } finally {
          unmount(dir);
        }
      },
    });
  } catch (error) {
    unmount(dir);
    throw error;
  }
}

/** Unmounts and removes the disk; a browser slow to let go of its files gets a lazy unmount. */
function unmount(dir: string): void {
  try {
    execFileSync("umount", [dir]);
  } catch {
    execFileSync("umount", ["-l", dir]);
  }
  rmSync(dir, { recursive: true, force: true });
}
