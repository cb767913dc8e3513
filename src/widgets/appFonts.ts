import lilitaOneUrl from "@fontsource/lilita-one/files/lilita-one-latin-400-normal.woff2?url";
import notoSansUrl from "@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff2?url";
import russoOneUrl from "@fontsource/russo-one/files/russo-one-latin-400-normal.woff2?url";
import { firstContentfulPaint } from "../platform/firstPaint";
import currencyRielUrl from "./fonts/currency-sign-riel.woff2?url";
import displayDongUrl from "./fonts/display-sign-dong.woff2?url";
import displayRielUrl from "./fonts/display-sign-riel.woff2?url";

// The app's three text families, registered under the names the styles use (licences in ./fonts).
const appFontFamilies = {
  m_g: russoOneUrl,
  tahoma: notoSansUrl,
  t_m_d: lilitaOneUrl,
} as const;

export type AppFontFamily = keyof typeof appFontFamilies;

// The splash draws its title and its button only (from the page's own cut of them); the onboarding face
// waits until it has been painted.
const laterFamilies: ReadonlySet<AppFontFamily> = new Set(["t_m_d"]);

/** Family, file and the one sign each face draws. */
const signFaces = [
  ["currency_signs", currencyRielUrl, "U+17DB"],
  ["m_g_signs", displayDongUrl, "U+20AB"],
  ["m_g_signs", displayRielUrl, "U+17DB"],
] as const;

let ready: Promise<void> | undefined;

/**
 * Starts loading the families (once) and settles when all are usable or `timeoutMs` has passed.
 * Each family's whole face joins the page only once it has loaded, so text is never hidden or swapped
 * while it loads: until then the page's own cut of the splash's glyphs draws the splash.
 */
export function appFontsReady(timeoutMs = 1500): Promise<void> {
  ready ??= registerFonts();
  return Promise.race([ready, new Promise<void>((resolve) => setTimeout(resolve, timeoutMs))]);
}

/** Loads `face` outside the page's set, then adds it: a face added while loading would hide its text. */
async function addOnceLoaded(face: FontFace): Promise<void> {
  await face.load();
  document.fonts.add(face);
}

async function registerFonts(): Promise<void> {
  if (typeof FontFace !== "function" || typeof document === "undefined") return;
  const first: FontFace[] = [];
  const later: FontFace[] = [];
  for (const [family, url] of Object.entries(appFontFamilies)) {
    const face = new FontFace(family, `url(${url}) format("woff2")`, { display: "swap" });
    (laterFamilies.has(family as AppFontFamily) ? later : first).push(face);
  }
  // The riel sign has no glyph in the Latin families, nor the dong sign in the display one. Their faces
  // are fetched during the splash wait, so the first screen that draws a sign lays it out once, with
  // the real glyph; the display family's are black, to match its heavy digits.
  for (const [family, url, unicodeRange] of signFaces) {
    later.push(new FontFace(family, `url(${url}) format("woff2")`, { display: "swap", unicodeRange }));
  }
  // A font that fails to load leaves its fallback in place; nothing to report to the user.
  const loadAll = (list: FontFace[]) => Promise.allSettled(list.map(addOnceLoaded));
  await Promise.all([loadAll(first), firstContentfulPaint().then(() => loadAll(later))]);
}
