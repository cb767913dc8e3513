import { firstContentfulPaint } from "../platform/firstPaint";
import currencyRielUrl from "./fonts/currency-sign-riel.woff2?url";
import displayDongUrl from "./fonts/display-sign-dong.woff2?url";
import displayRielUrl from "./fonts/display-sign-riel.woff2?url";
import lilitaOneCoreUrl from "./fonts/lilita-one-latin-400-core.woff2?url";
import lilitaOneRestUrl from "./fonts/lilita-one-latin-400-rest.woff2?url";
import notoSansCoreUrl from "./fonts/noto-sans-latin-400-core.woff2?url";
import notoSansRestUrl from "./fonts/noto-sans-latin-400-rest.woff2?url";
import russoOneCoreUrl from "./fonts/russo-one-latin-400-core.woff2?url";
import russoOneRestUrl from "./fonts/russo-one-latin-400-rest.woff2?url";
import ranges from "./fonts/textFontRanges.json";

interface FaceCuts {
  /** The glyphs the app's own texts use, loaded with the first screens. */
  core: string;
  coreRange: string;
  /** The rest of the face's letters, fetched by the browser only when a text draws one of them. */
  rest: string;
  restRange: string;
}

const cuts = (core: string, rest: string, range: { core: string; rest: string }): FaceCuts => ({
  core,
  coreRange: range.core,
  rest,
  restRange: range.rest,
});

// The app's three text families, registered under the names the styles use (licences in ./fonts).
const appFontFamilies = {
  m_g: cuts(russoOneCoreUrl, russoOneRestUrl, ranges["russo-one-latin-400"]),
  tahoma: cuts(notoSansCoreUrl, notoSansRestUrl, ranges["noto-sans-latin-400"]),
  t_m_d: cuts(lilitaOneCoreUrl, lilitaOneRestUrl, ranges["lilita-one-latin-400"]),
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
const signFontFaces: FontFace[] = [];
let signs: Promise<void> | undefined;

/**
 * Starts loading the families (once) and settles when all are usable or `timeoutMs` has passed.
 * Each family's whole face joins the page only once it has loaded, so text is never hidden or swapped
 * while it loads: until then the page's own cut of the splash's glyphs draws the splash.
 */
export function appFontsReady(timeoutMs = 1500): Promise<void> {
  ready ??= registerFonts();
  return Promise.race([ready, new Promise<void>((resolve) => setTimeout(resolve, timeoutMs))]);
}

/**
 * Fetches the currency signs' faces (once) and settles when they are usable or `timeoutMs` has passed. No
 * first screen draws a sign: asked once "Continue" is offered, they are in before a screen that does.
 */
export function signFacesReady(timeoutMs = 1500): Promise<void> {
  ready ??= registerFonts();
  signs ??= ready
    .then(() => Promise.allSettled(signFontFaces.map((face) => face.load())))
    .then(() => undefined);
  return Promise.race([signs, new Promise<void>((resolve) => setTimeout(resolve, timeoutMs))]);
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
  for (const [family, cut] of Object.entries(appFontFamilies)) {
    const face = new FontFace(family, `url(${cut.core}) format("woff2")`, {
      display: "swap",
      unicodeRange: cut.coreRange,
    });
    (laterFamilies.has(family as AppFontFamily) ? later : first).push(face);
    // Added unloaded: a text that draws one of its letters has it fetched, and shows that letter once it
    // is in rather than in another font.
    document.fonts.add(
      new FontFace(family, `url(${cut.rest}) format("woff2")`, {
        display: "block",
        unicodeRange: cut.restRange,
      }),
    );
  }
  // The riel sign has no glyph in the Latin families, nor the dong sign in the display one; the display
  // family's are black, to match its heavy digits. In the page's set unloaded, so a sign drawn before
  // `signFacesReady()` has its face fetched and shows once it is in, never in another font.
  for (const [family, url, unicodeRange] of signFaces) {
    const face = new FontFace(family, `url(${url}) format("woff2")`, { display: "block", unicodeRange });
    document.fonts.add(face);
    signFontFaces.push(face);
  }
  // A font that fails to load leaves its fallback in place; nothing to report to the user.
  const loadAll = (list: FontFace[]) => Promise.allSettled(list.map(addOnceLoaded));
  await Promise.all([loadAll(first), firstContentfulPaint().then(() => loadAll(later))]);
}
