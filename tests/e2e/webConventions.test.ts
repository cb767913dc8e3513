import { describe, expect, test } from "vitest";
import { appUrl, launchBrowser, openApp, phoneContextOptions } from "./browser";
import { stackNames } from "./modelHooks";
import { firstStartToHome, homeHeading, passSplash } from "./screenFlow";

const get = (path: string) => fetch(appUrl("default", path));
const pngSize = (bytes: Buffer) => `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;

interface Manifest {
  id?: string;
  description?: string;
  categories?: string[];
  shortcuts?: { name: string; url: string }[];
  screenshots?: { src: string; sizes: string; form_factor?: string }[];
}

describe("web conventions of the served build", () => {
  test.each([
    ["/favicon.ico", /icon/],
    ["/icons/apple-touch-icon.png", /^image\/png/],
    ["/robots.txt", /^text\/plain/],
  ])("%s is served as a file of its own", async (path, type) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toMatch(type);
  });

  test("robots.txt lets every crawler in", async () => {
    expect(await (await get("/robots.txt")).text()).toMatch(/^User-agent: \*\nAllow: \/\n$/);
  });

  test("the manifest has an id, a description, categories, two shortcuts and phone-sized screenshots", async () => {
    const manifest = (await (await get("/manifest.webmanifest")).json()) as Manifest;
    expect(manifest.id).toBeTruthy();
    expect(manifest.description).toBeTruthy();
    expect(manifest.categories?.length).toBeGreaterThan(0);
    expect(manifest.shortcuts?.map((s) => [s.name, s.url])).toEqual([
      ["History", "./?open=history"],
      ["Favorites", "./?open=favorites"],
    ]);
    expect(manifest.screenshots?.length).toBeGreaterThan(0);
    for (const shot of manifest.screenshots ?? []) {
      const response = await get(`/${shot.src}`);
      expect(response.status).toBe(200);
      expect(pngSize(Buffer.from(await response.arrayBuffer()))).toBe(shot.sizes);
      expect(shot.form_factor).toBe("narrow");
    }
  });

  test("without JavaScript the page says what it needs", async () => {
    const browser = await launchBrowser();
    try {
      const context = await browser.newContext({ ...phoneContextOptions(), javaScriptEnabled: false });
      const page = await context.newPage();
      await page.goto(appUrl());
      // Text search skips noscript elements, so the message is found by its place in the page.
      const note = page.locator("noscript > p");
      expect(await note.isVisible()).toBe(true);
      expect(await note.innerText()).toMatch(/^Korvel PRO needs JavaScript\./);
      expect(await page.locator('meta[name="description"]').getAttribute("content")).toMatch(/combo/);
    } finally {
      await browser.close();
    }
  });
});

describe("launcher shortcuts", () => {
  test.each([
    ["history", "ConvertionsView"],
    ["favorites", "FavoritesView"],
  ])("?open=%s starts the app on that screen over Home, once", async (open, screen) => {
    const app = await openApp({ clock: true, path: "/?testHooks" });
    const { page } = app;
    await firstStartToHome(page);
    await page.goto(appUrl("default", `/?open=${open}&testHooks`));
    await passSplash(page);
    await expect.poll(() => stackNames(page)).toEqual(["Home", screen]);
    expect(new URL(page.url()).searchParams.has("open")).toBe(false);
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expect.poll(() => stackNames(page)).toEqual(["Home"]);
    await page.getByText(homeHeading).waitFor();
  });

  test("a shortcut on a first start leaves the onboarding as it is", async () => {
    const app = await openApp({ clock: true, path: "/?open=history&testHooks" });
    await passSplash(app.page);
    await expect.poll(() => stackNames(app?.page as never)).toEqual(["OnBoarding1"]);
  });
});
