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

// The splash draws its title and its button only; the onboarding face waits until it has been painted.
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
 * "optional" display never swaps a font in after first paint, so text cannot jump; awaiting this
 * before the first render makes sure the real fonts are the ones painted.
 */
export function appFontsReady(timeoutMs = 1500): Promise<void> {
  ready ??= registerFonts();
  return Promise.race([ready, new Promise<void>((resolve) => setTimeout(resolve, timeoutMs))]);
}

// The page's static first frame declares the faces it draws; the app uses those, never a second copy.
function declaredFace(family: string): FontFace | undefined {
  for (const face of document.fonts) if (face.family.replace(/^["']|["']$/g, "") === family) return face;
  return undefined;
}

async function registerFonts(): Promise<void> {
  if (typeof FontFace !== "function" || typeof document === "undefined") return;
  const first: FontFace[] = [];
  const later: FontFace[] = [];
  for (const [family, url] of Object.entries(appFontFamilies)) {
    let face = declaredFace(family);
    if (!face) {
      face = new FontFace(family, `url(${url}) format("woff2")`, { display: "optional" });
      document.fonts.add(face);
    }
    (laterFamilies.has(family as AppFontFamily) ? later : first).push(face);
  }
  // The riel sign has no glyph in the Latin families, nor the dong sign in the display one. Their faces
  // are fetched during the splash wait, so the first screen that draws a sign lays it out once, with
  // the real glyph; the display family's are black, to match its heavy digits.
  for (const [family, url, unicodeRange] of signFaces) {
    const face = new FontFace(family, `url(${url}) format("woff2")`, { display: "swap", unicodeRange });
    document.fonts.add(face);
    later.push(face);
  }
  // A font that fails to load leaves its fallback in place; nothing to report to the user.
  const loadAll = (list: FontFace[]) => Promise.allSettled(list.map((face) => face.load()));
  await Promise.all([loadAll(first), firstContentfulPaint().then(() => loadAll(later))]);
}
