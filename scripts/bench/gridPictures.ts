import type { Page } from "playwright-core";

// Kept as source text: the script runner's name helpers do not exist inside the page.
// Item pictures only (not the diamond icons). A picture counts once it is inside the viewport on both
// axes; the wait ends when every picture that is in view with the screen at rest is in view, each has
// been decode()d, and the frame after that has been presented.
const source = `new Promise((resolve) => {
  const frame = document.querySelector("[data-app-frame]");
  const inView = (r) => r.width > 0 && r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight;
  let decoding = false;
  function presented() {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve({ at: performance.now(), pictures: count, shownAt, decodedAt });
      channel.port2.postMessage(null);
    });
  }
  let count = 0;
  let shownAt = 0;
  let decodedAt = 0;
  function check() {
    const screen = [...document.querySelectorAll("[data-route]")].at(-1);
    const pictures = screen ? [...screen.querySelectorAll('li img[data-picture^="assets/categories/"]')] : [];
    if (!screen || !frame || pictures.length === 0) return requestAnimationFrame(check);
    // Where the screen will rest: its own offset from the app's frame undone.
    const dx = screen.getBoundingClientRect().left - frame.getBoundingClientRect().left;
    const rects = pictures.map((p) => p.getBoundingClientRect());
    const atRest = rects.map((r) => new DOMRect(r.x - dx, r.y, r.width, r.height));
    const lastBottom = Math.max(...atRest.map((r) => r.bottom));
    const screenful = pictures.length >= COUNT || lastBottom >= innerHeight;
    const expected = pictures.filter((_, i) => inView(atRest[i]));
    const shown = expected.every((p) => inView(p.getBoundingClientRect()));
    if (!screenful || expected.length === 0 || !shown) return requestAnimationFrame(check);
    if (decoding) return;
    decoding = true;
    count = expected.length;
    shownAt = performance.now();
    Promise.all(expected.map((p) => p.decode())).then(() => {
      decodedAt = performance.now();
      presented();
    }, () => {
      decoding = false;
      requestAnimationFrame(check);
    });
  }
  check();
})`;

export interface GridPicturesDrawn {
  /** Page time of the frame after the last decode. */
  at: number;
  pictures: number;
  /** When every picture in view at rest was in view, and when their decodes had all finished. */
  shownAt: number;
  decodedAt: number;
}

/** Starts watching the top screen; resolves with the page time its visible item pictures were drawn. */
export function visibleItemPicturesDrawn(page: Page, gridSize: number): Promise<GridPicturesDrawn> {
  return page.evaluate(source.replace("COUNT", String(gridSize)));
}
