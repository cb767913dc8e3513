import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { staticSplash } from "../platform/staticSplash";
import styles from "./AppFrame.module.css";
import { orientationOf, SizeConfig } from "./sizeConfig";

/** The current W and H in px; a new value on every resize of the app frame. */
interface SizeUnits {
  w: number;
  h: number;
}

function unitsOf(box: DOMRect): SizeUnits {
  const constraints = { maxWidth: box.width, maxHeight: box.height };
  SizeConfig.init(constraints, orientationOf(constraints));
  return { w: SizeConfig.widthMultiplier, h: SizeConfig.heightMultiplier };
}

/** The units from the page's static first frame, which has this frame's box: the first render needs no second pass. */
function firstUnits(): SizeUnits | null {
  const splash = staticSplash();
  return splash ? unitsOf(splash.frame) : null;
}

/** Fills the size units from the frame's box and writes them to CSS as --w and --h. */
function measure(frame: HTMLElement): SizeUnits {
  unitsOf(frame.getBoundingClientRect());
  frame.style.setProperty("--w", `${SizeConfig.widthMultiplier}px`);
  frame.style.setProperty("--h", `${SizeConfig.heightMultiplier}px`);
  return { w: SizeConfig.widthMultiplier, h: SizeConfig.heightMultiplier };
}

const unitStyle = (units: SizeUnits) => ({ "--w": `${units.w}px`, "--h": `${units.h}px` }) as CSSProperties;

/** The root layout box: the whole viewport on a phone, a centred portrait frame on a desktop. */
export function AppFrame({ children }: { children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  const [units, setUnits] = useState<SizeUnits | null>(firstUnits);

  // Measured before the first paint, and the children only rendered once the units exist.
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    const update = () => {
      const next = measure(element);
      setUnits((last) => (last && last.w === next.w && last.h === next.h ? last : next));
    };
    update();
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div className={styles.viewport}>
      <div
        ref={frame}
        className={styles.frame}
        data-app-frame=""
        style={units ? unitStyle(units) : undefined}
      >
        {units && children}
      </div>
    </div>
  );
}
