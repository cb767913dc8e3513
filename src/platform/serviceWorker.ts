/// <reference types="vite-plugin-pwa/vanillajs" />

/** Resolves after the load event and the first contentful paint, whichever comes last. */
function afterFirstPaint(win: Window): Promise<void> {
  const loaded = new Promise<void>((resolve) => {
    if (win.document.readyState === "complete") resolve();
    else win.addEventListener("load", () => resolve(), { once: true });
  });
  const painted = new Promise<void>((resolve) => {
    if (typeof PerformanceObserver !== "function") return resolve();
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName("first-contentful-paint").length === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: "paint", buffered: true });
  });
  return Promise.all([loaded, painted]).then(() => undefined);
}

/** Installs the offline copy once the splash is on screen, so it never competes with it; a newer
 * version activates at once and reloads the page into itself. */
export function registerServiceWorker(win: Window = window): void {
  if (!import.meta.env.PROD || !("serviceWorker" in win.navigator)) return;
  void afterFirstPaint(win)
    .then(() => import("virtual:pwa-register"))
    .then(({ registerSW }) => registerSW({ immediate: true }));
}
