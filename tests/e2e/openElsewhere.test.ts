import type { Page } from "playwright-core";
import { beforeAll, expect, test } from "vitest";
import { type AppSession, appUrl, openApp } from "./browser";

let app: AppSession;
beforeAll(async () => {
  app = await openApp();
});

/** Each file in the box's directory with its size and digest, read without opening it for writing. */
function boxFiles(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle("tmp");
    const out: Record<string, string> = {};
    for await (const [name, handle] of (
      dir as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }
    ).entries()) {
      const bytes = await (await handle.getFile()).arrayBuffer();
      const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes));
      out[name] =
        `${bytes.byteLength}:${Array.from(digest, (b) => b.toString(16).padStart(2, "0")).join("")}`;
    }
    return out;
  });
}

test("a second tab shows the open-elsewhere notice, touches nothing, and opens after the first closes", async () => {
  const first = app.page;
  await first.getByRole("button", { name: "Continue" }).waitFor();
  // The first start writes its most-viewed picks and refresh date.
  await expect.poll(() => boxFiles(first).then((f) => f["userdata.box"] ?? "0:")).not.toMatch(/^0:/);
  const before = await boxFiles(first);

  const second = await app.context.newPage();
  await second.goto(appUrl());
  const notice = second.getByRole("alertdialog", { name: "Korvel PRO is open in another tab or window" });
  await notice.waitFor();
  await second.getByRole("button", { name: "Try again" }).click();
  await notice.waitFor();
  expect(await boxFiles(second)).toEqual(before);

  await first.close();
  await second.getByRole("button", { name: "Try again" }).click();
  await notice.waitFor({ state: "detached" });
  const go = second.getByRole("button", { name: "Continue" });
  await expect.poll(() => go.isEnabled(), { timeout: 15_000 }).toBe(true);
  expect(Object.keys(await boxFiles(second)).sort()).toEqual(["userdata.box", "userdata.lock"]);
});
