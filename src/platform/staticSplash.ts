// The page's static first frame (index.html), read just before the app's first render replaces it.

interface StaticSplash {
  /** The frame's box: the same box the app frame will have. */
  frame: DOMRect;
  /** When the static loader's animation started on the document timeline, so the app's loader can go on from there. */
  loaderStart: CSSNumberish | null;
}

let captured: StaticSplash | null | undefined;

/** Reads the static first frame once; null when the page never had one (tests, a second render). */
export function staticSplash(doc: Document = document): StaticSplash | null {
  if (captured !== undefined) return captured;
  const frame = doc.querySelector<HTMLElement>("[data-boot-frame]");
  if (!frame) {
    captured = null;
    return captured;
  }
  const loader = doc.querySelector<HTMLElement>("[data-boot-loader]");
  const animation = loader?.getAnimations?.({ subtree: true })[0];
  captured = { frame: frame.getBoundingClientRect(), loaderStart: animation?.startTime ?? null };
  return captured;
}

/** The static loader's start time, given out once: only the splash's own loader continues it. */
export function takeStaticLoaderStart(): CSSNumberish | null {
  const start = captured?.loaderStart ?? null;
  if (captured) captured.loaderStart = null;
  return start;
}
