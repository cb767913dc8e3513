import type { Page } from "playwright-core";

/** Letters typed one at a time into an empty search, each over the whole catalogue. */
export const searchLetters = ["a", "s", "k", "m", "b"] as const;
/** Typed first and not counted: the first keystroke of a page also compiles the search path. */
const warmUpLetter = "x";

// Kept as source text: the script runner's name helpers do not exist inside the page.
// From the keystroke's own time stamp to the task after the frame that paints the new result list.
// Installed before the key is pressed; the measure is awaited afterwards as window.__searchDrawn.
const installSource = `{
  window.__searchDrawn = new Promise((resolve) => {
    let down = Number.NaN;
    addEventListener("keydown", (e) => { down = e.timeStamp; }, { once: true, capture: true });
    const observer = new MutationObserver(() => {
      const list = [...document.querySelectorAll("[data-search-query]")].at(-1);
      if (!list || list.getAttribute("data-search-query") !== QUERY) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - down), 0));
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  true;
}`;

/** The empty query's first screenful is drawn, and the page has had a moment to settle. */
async function allDrawn(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const list = [...document.querySelectorAll("[data-search-query]")].at(-1);
      return list?.getAttribute("data-search-query") === "" && list.querySelectorAll("li").length >= 12;
    },
    undefined,
    { timeout: 20_000 },
  );
  await page.waitForTimeout(700);
}

/**
 * From Home: opens the search page, lets the whole catalogue's first screenful settle, then for each letter times
 * the keystroke until its results are painted, clearing the field between letters.
 */
export async function measureSearch(page: Page): Promise<number[]> {
  await page
    .locator("[data-route]:not([inert])")
    .last()
    .getByRole("button", { name: "Search", exact: true })
    .tap();
  const field = page.getByRole("searchbox", { name: "Search items" });
  await field.waitFor();
  await allDrawn(page);
  const times: number[] = [];
  for (const letter of [warmUpLetter, ...searchLetters]) {
    await page.evaluate(installSource.replace("QUERY", JSON.stringify(letter)));
    await page.keyboard.press(letter);
    const drawn = page.evaluate(
      () => (window as unknown as { __searchDrawn: Promise<number> }).__searchDrawn,
    );
    const ms = Number(await drawn);
    if (letter !== warmUpLetter) times.push(ms);
    await page.keyboard.press("Backspace");
    await allDrawn(page);
  }
  return times;
}
