import { type PointerEvent, useId } from "react";
import styles from "./RatingDialog.module.css";

export const starCount = 5;

// A rounded five-point star: the polygon is drawn with a round stroke join, filled or outlined.
const starPoints = Array.from({ length: starCount * 2 }, (_, i) => {
  const radius = i % 2 === 0 ? 9.6 : 4.3;
  const angle = (Math.PI / starCount) * i - Math.PI / 2;
  return `${(12 + radius * Math.cos(angle)).toFixed(2)},${(12.8 + radius * Math.sin(angle)).toFixed(2)}`;
}).join(" ");

/** Whole stars from 1 to 5 under a pointer at `x` on a bar spanning `left` … `left + width`. */
export function starsAt(x: number, left: number, width: number): number {
  const raw = Math.ceil(((x - left) / width) * starCount);
  return Math.min(starCount, Math.max(1, raw));
}

export interface StarBarProps {
  rating: number;
  onRatingUpdate: (stars: number) => void;
}

/** Five whole stars as a radio group; touching or dragging over the bar picks a value, never below 1. */
export function StarBar({ rating, onRatingUpdate }: StarBarProps) {
  const name = useId();
  const pick = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    onRatingUpdate(starsAt(event.clientX, box.left, box.width));
  };
  return (
    <div
      className={styles.stars}
      role="radiogroup"
      aria-label="Rating"
      onPointerDown={pick}
      onPointerMove={(event) => {
        if (event.buttons !== 0) pick(event);
      }}
    >
      {Array.from({ length: starCount }, (_, i) => {
        const stars = i + 1;
        return (
          <label key={stars} className={styles.star}>
            <input
              className={styles.starInput}
              type="radio"
              name={name}
              value={stars}
              checked={rating === stars}
              onChange={() => onRatingUpdate(stars)}
              aria-label={stars === 1 ? "1 star" : `${stars} stars`}
            />
            <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" data-lit={stars <= rating}>
              <polygon
                points={starPoints}
                className={stars <= rating ? styles.lit : styles.unlit}
                strokeLinejoin="round"
              />
            </svg>
          </label>
        );
      })}
    </div>
  );
}
