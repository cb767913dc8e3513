import type { Locator } from "playwright-core";

/** The item pictures of a grid, drawn either as images or on canvases at their boxes' size. */
export const itemPictures = ':is(li img, li canvas)[data-picture^="assets/categories/"]';

/**
 * Whether every picture `pictures` finds whose top is above the viewport's bottom is drawn: an image
 * loaded and decoded, a canvas holding pixels that are not all transparent. False when none is in view,
 * unless `noneInView` says that will do.
 */
export function picturesInViewDrawn(pictures: Locator, noneInView = false): Promise<boolean> {
  return pictures.evaluateAll((elements, noneInView) => {
    const inView = elements.filter((e) => e.getBoundingClientRect().top < innerHeight);
    return (
      (inView.length > 0 || noneInView) &&
      inView.every((e) => {
        if (e instanceof HTMLImageElement) return e.complete && e.naturalWidth > 0;
        if (!(e instanceof HTMLCanvasElement) || e.width === 0 || e.height === 0) return false;
        const copy = new OffscreenCanvas(e.width, e.height).getContext("2d");
        if (!copy) return false;
        copy.drawImage(e, 0, 0);
        const alpha = copy.getImageData(0, 0, e.width, e.height).data.filter((_, i) => i % 4 === 3);
        return alpha.some((a) => a > 0);
      })
    );
  }, noneInView);
}
