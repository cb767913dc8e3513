/**
 * Resolves once the page has shown its first content, at once where paints are not observable, and
 * after `maxWaitMs` at the latest (a page opened hidden records no paint).
 */
export function firstContentfulPaint(maxWaitMs = 1000): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof PerformanceObserver !== "function") return resolve();
    setTimeout(resolve, maxWaitMs);
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName("first-contentful-paint").length === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: "paint", buffered: true });
  });
}

/** Resolves after the load event and the first contentful paint, whichever comes last. */
export function afterFirstPaint(win: Window = window): Promise<void> {
  const loaded = new Promise<void>((resolve) => {
    if (win.document.readyState === "complete") resolve();
    else win.addEventListener("load", () => resolve(), { once: true });
  });
  return Promise.all([loaded, firstContentfulPaint()]).then(() => undefined);
}
