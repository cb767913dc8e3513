import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { staticSplash } from "../platform/staticSplash";
import styles from "./AppFrame.module.css";
import { type FrameBoxes, sidewaysQuery, textScaleOf, unitLayout } from "./frameLayout";
import { SizeConfig } from "./sizeConfig";

/** The current W and H in px and the text scale; a new value on every resize or text-size change. */
interface SizeUnits {
  w: number;
  h: number;
  ts: number;
}

const boxOf = (r: DOMRect) => ({ maxWidth: r.width, maxHeight: r.height });

function unitsOf(frame: DOMRect): SizeUnits {
  const boxes: FrameBoxes = {
    frame: boxOf(frame),
    viewport: { maxWidth: window.innerWidth, maxHeight: window.innerHeight },
    sideways: window.matchMedia(sidewaysQuery).matches,
  };
  const { constraints, orientation } = unitLayout(boxes);
  SizeConfig.init(constraints, orientation);
  const ts = textScaleOf(Number.parseFloat(getComputedStyle(document.documentElement).fontSize));
  return { w: SizeConfig.widthMultiplier, h: SizeConfig.heightMultiplier, ts };
}

/** The units from the page's static first frame, which has this frame's box: the first render needs no second pass. */
function firstUnits(): SizeUnits | null {
  const splash = staticSplash();
  return splash ? unitsOf(splash.frame) : null;
}

const unitStyle = (units: SizeUnits) =>
  ({ "--w": `${units.w}px`, "--h": `${units.h}px`, "--ts": String(units.ts) }) as CSSProperties;

const same = (a: SizeUnits, b: SizeUnits) => a.w === b.w && a.h === b.h && a.ts === b.ts;

/**
 * The root layout box: the whole viewport on a phone, a centred portrait frame on a desktop, a column
 * as wide as the screen is tall on a phone turned sideways. Writes the units to CSS as --w, --h and --ts.
 */
export function AppFrame({ children }: { children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  const remProbe = useRef<HTMLSpanElement>(null);
  const [units, setUnits] = useState<SizeUnits | null>(firstUnits);

  // Measured before the first paint, and the children only rendered once the units exist.
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    const update = () => {
      const next = unitsOf(element.getBoundingClientRect());
      for (const [name, value] of Object.entries(unitStyle(next))) element.style.setProperty(name, value);
      setUnits((last) => (last && same(last, next) ? last : next));
    };
    update();
    // The probe is 1rem wide: it resizes when the user's text size changes.
    const observer = new ResizeObserver(update);
    observer.observe(element);
    if (remProbe.current) observer.observe(remProbe.current);
    window.addEventListener("resize", update);
    return () => {
      observer.disconnect();
      window.removeEventListener("resize", update);
    };
  }, []);

  return (
    <div className={styles.viewport}>
      <div
        ref={frame}
        className={styles.frame}
        data-app-frame=""
        style={units ? unitStyle(units) : undefined}
      >
        <span ref={remProbe} className={styles.remProbe} aria-hidden="true" />
        {units && children}
      </div>
    </div>
  );
}
