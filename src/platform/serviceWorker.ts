/// <reference types="vite-plugin-pwa/vanillajs" />

/** Installs the offline copy after the load event, so it never competes with the splash; a newer
 * version activates at once and reloads the page into itself. */
export function registerServiceWorker(win: Window = window): void {
  if (!import.meta.env.PROD || !("serviceWorker" in win.navigator)) return;
  const register = () => {
    void import("virtual:pwa-register").then(({ registerSW }) => registerSW({ immediate: true }));
  };
  if (win.document.readyState === "complete") register();
  else win.addEventListener("load", register, { once: true });
}
