import { useEffect, useRef, useState } from "react";
import { locator } from "../core/locator";
import { MainViewModel } from "../core/mainViewModel";
import { afterNextFrame } from "../core/timing";
import { cubicBezier } from "../navigation/curves";
import styles from "./CustomLinearProgress.module.css";
import { screenWidth } from "./makeUiResponse";
import { tween } from "./tween";

const growth = cubicBezier(0.67, 0.03, 0.65, 0.09);

/** The processing bar: grows once to 75 % of the screen width over `seconds`, then ends the converting. */
export function CustomLinearProgress({ seconds }: { seconds: number }) {
  const [target, setTarget] = useState(0);
  const [width, setWidth] = useState(0);
  const shown = useRef(0);

  useEffect(() => {
    let live = true;
    afterNextFrame(() => {
      if (live) setTarget(0.75 * screenWidth());
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (target === shown.current) return;
    const onFrame = (value: number) => {
      shown.current = value;
      setWidth(value);
    };
    return tween(shown.current, target, seconds * 1000, growth, onFrame, () => {
      const model = locator.get(MainViewModel);
      model.isConverting = false;
      model.notifyListeners();
    });
  }, [target, seconds]);

  const percent = target > 0 ? Math.round((100 * width) / target) : 0;
  return (
    <div
      className={styles.track}
      role="progressbar"
      aria-label="Processing"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <div className={styles.bar} style={{ width }} />
    </div>
  );
}
