import { type PointerEvent, type ReactNode, useCallback, useState } from "react";
import styles from "./useRipple.module.css";

interface Wave {
  id: number;
  x: number;
  y: number;
  size: number;
}

let nextWave = 1;

/**
 * Touch ripple for a control: spread `onPointerDown` onto the control (position: relative; overflow:
 * hidden) and render `waves` inside it.
 */
export function useRipple(): { onPointerDown: (event: PointerEvent<HTMLElement>) => void; waves: ReactNode } {
  const [list, setList] = useState<Wave[]>([]);
  const onPointerDown = useCallback((event: PointerEvent<HTMLElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    const size = 2 * Math.hypot(rect.width, rect.height);
    const wave = { id: nextWave++, x: event.clientX - rect.left, y: event.clientY - rect.top, size };
    setList((waves) => [...waves.slice(-2), wave]);
  }, []);
  const waves = list.map((wave) => (
    <span
      key={wave.id}
      aria-hidden="true"
      className={styles.wave}
      style={{
        left: wave.x - wave.size / 2,
        top: wave.y - wave.size / 2,
        width: wave.size,
        height: wave.size,
      }}
      onAnimationEnd={() => setList((all) => all.filter((w) => w.id !== wave.id))}
    />
  ));
  return { onPointerDown, waves };
}
