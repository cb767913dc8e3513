import { useEffect, useRef, useState } from "react";
import type { Curve } from "../navigation/curves";
import type { TextStyle } from "./textStyleUtils";
import { tween } from "./tween";

export interface AnimatedCountProps {
  count: number;
  style: TextStyle;
  /** Milliseconds from the shown value to a new `count`. */
  duration: number;
  curve: Curve;
}

/** A whole number followed by " %"; a new `count` is reached by running from the value shown. */
export function AnimatedCount({ count, style, duration, curve }: AnimatedCountProps) {
  const [shown, setShown] = useState(count);
  const current = useRef(count);
  useEffect(() => {
    if (current.current === count) return;
    return tween(current.current, count, duration, curve, (value) => {
      current.current = value;
      setShown(value);
    });
  }, [count, duration, curve]);
  return (
    <span style={style.css} role="status">
      {`${Math.round(shown)} %`}
    </span>
  );
}
