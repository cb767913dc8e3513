// The page may fetch the data files itself before the app has loaded, so they are parsed while the app's
// code still loads; the app then takes the parsed value instead of fetching again.

const globalName = "__korvelEarlyJson";

type EarlyJson = Record<string, Promise<unknown> | undefined>;

/** The value the page fetched for `url`, once; it settles with undefined when that fetch failed. */
export function takeEarlyJson(url: URL, scope: object = globalThis): Promise<unknown> | undefined {
  const all = (scope as Record<string, EarlyJson | undefined>)[globalName];
  const early = all?.[url.href];
  if (all) delete all[url.href];
  return early;
}

/** The page's statement that fetches and parses `paths` (absolute paths on the page's origin). */
export function earlyJsonSource(paths: readonly string[]): string {
  const list = JSON.stringify(paths).replace(/</g, "\\u003c");
  return (
    `try{const j=self.${globalName}={};for(const p of ${list}){const u=new URL(p,location.href).href;` +
    "j[u]=fetch(u).then(r=>r.ok?r.json():undefined).catch(()=>undefined)}}catch{}"
  );
}
