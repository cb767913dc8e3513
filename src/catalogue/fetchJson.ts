import { takeEarlyJson } from "./earlyJson";

/** Fetches a JSON file shipped beside the app; data, not code, so the browser only parses it. */
export async function fetchJson(url: URL): Promise<unknown> {
  // A failed early fetch is asked again here, so its error is this fetch's own.
  const early = await takeEarlyJson(url);
  if (early !== undefined) return early;
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url.pathname} answered ${response.status}`);
  return response.json();
}
