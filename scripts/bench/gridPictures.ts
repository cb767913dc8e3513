import type { Page } from "playwright-core";

// Kept as source text: the script runner's name helpers do not exist inside the page.
// Item pictures only (not the diamond icons). A picture counts once as much of it shows, on both axes,
// as will show with the screen at rest; the wait ends when every picture that shows at rest does, each
// has been decode()d (an image) or holds its decoded pixels (a canvas), and the frame after that has
// been presented.
// The watcher forces no layout frame by frame: it looks at the pictures' places only when the page's
// nodes change, and an IntersectionObserver, which the browser answers from its own layout of each
// frame, tells when they are in view.
const source = `new Promise((resolve) => {
  const frame = document.querySelector("[data-app-frame]");
  let count = 0;
  let shownAt = 0;
  let decodedAt = 0;
  function presented() {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve({ at: performance.now(), pictures: count, shownAt, decodedAt });
      channel.port2.postMessage(null);
    });
  }
  // A canvas is drawn once it holds the decoded picture's pixels: its width is set as they are put in.
  function drawn(canvas) {
    if (canvas.width > 0) return Promise.resolve();
    return new Promise((done) => {
      const sized = new MutationObserver(() => canvas.width > 0 && (sized.disconnect(), done()));
      sized.observe(canvas, { attributes: true, attributeFilter: ["width"] });
    });
  }
  function decodeAll(expected) {
    Promise.all(expected.map((p) => (p instanceof HTMLCanvasElement ? drawn(p) : p.decode()))).then(
      () => {
        decodedAt = performance.now();
        presented();
      },
      () => requestAnimationFrame(() => decodeAll(expected)),
    );
  }
  // The grid's scroller: it fills the app's frame at rest, so its offset from the frame is the slide's.
  function scrollerOf(picture) {
    for (let e = picture.parentElement; e; e = e.parentElement)
      if (/(auto|scroll)/.test(getComputedStyle(e).overflowY)) return e;
    return undefined;
  }
  // A picture is in view once as much of it shows as will show at rest: one observer per picture,
  // whose threshold is that share (less a pixel's worth of rounding).
  function watch(expected, shares) {
    count = expected.length;
    let waiting = expected.length;
    expected.forEach((p, i) => {
      const seen = new IntersectionObserver(
        (entries) => {
          if (!entries.some((e) => e.isIntersecting && e.intersectionRatio >= shares[i] - 0.02)) return;
          seen.disconnect();
          if (--waiting > 0) return;
          shownAt = performance.now();
          decodeAll(expected);
        },
        { threshold: Math.max(0, shares[i] - 0.02) },
      );
      seen.observe(p);
    });
  }
  const share = (r, c) => {
    const w = Math.min(r.right, c.right) - Math.max(r.left, c.left);
    const h = Math.min(r.bottom, c.bottom) - Math.max(r.top, c.top);
    return w > 0 && h > 0 ? (w * h) / (r.width * r.height) : 0;
  };
  function check() {
    const screen = [...document.querySelectorAll("[data-route]")].at(-1);
    const pictures = screen ? [...screen.querySelectorAll(':is(li img, li canvas)[data-picture^="assets/categories/"]')] : [];
    if (!screen || !frame || pictures.length === 0) return false;
    const scroller = scrollerOf(pictures[0]);
    if (!scroller) return false;
    // Where the screen will rest: the scroller's offset from the app's frame undone; what shows of
    // the viewport then is the scroller's box.
    const box = scroller.getBoundingClientRect();
    const dx = box.left - frame.getBoundingClientRect().left;
    const atRest = pictures.map((p) => {
      const r = p.getBoundingClientRect();
      return new DOMRect(r.x - dx, r.y, r.width, r.height);
    });
    const left = Math.max(0, box.left - dx);
    const top = Math.max(0, box.top);
    const clip = new DOMRect(left, top, Math.min(innerWidth, box.right - dx) - left, Math.min(innerHeight, box.bottom) - top);
    const lastBottom = Math.max(...atRest.map((r) => r.bottom));
    const screenful = pictures.length >= COUNT || lastBottom >= clip.bottom;
    const shown = pictures.map((_, i) => share(atRest[i], clip));
    const expected = pictures.filter((_, i) => shown[i] > 0);
    if (!screenful || expected.length === 0) return false;
    watch(expected, shown.filter((s) => s > 0));
    return true;
  }
  const changes = new MutationObserver(() => check() && changes.disconnect());
  if (!check()) changes.observe(document.body, { subtree: true, childList: true });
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
