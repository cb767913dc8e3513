// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserStorePage } from "./storePage";

afterEach(() => vi.restoreAllMocks());

describe("BrowserStorePage", () => {
  it.each([
    "http://store.example/app",
    "javascript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "intent://details?id=pro.korvel.app",
    "market://details?id=pro.korvel.app",
    "//store.example/app",
    "",
  ])("refuses to open %j", async (url) => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const page = new BrowserStorePage();
    expect(await page.canLaunch(url)).toBe(false);
    await expect(page.launch(url)).rejects.toThrow(`Refusing to open ${url}`);
    expect(open).not.toHaveBeenCalled();
  });

  it("opens an https address in a new context that cannot reach back to the app", async () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const page = new BrowserStorePage();
    const url = "https://store.example/apps/details?id=pro.korvel.app";
    expect(await page.canLaunch(url)).toBe(true);
    await page.launch(url);
    expect(open).toHaveBeenCalledWith(url, "_blank", "noopener,noreferrer");
  });
});
