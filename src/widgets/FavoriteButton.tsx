import { useEffect, useRef, useState } from "react";
import type { CatalogueEntry } from "../catalogue/catalogueEntry";
import styles from "./FavoriteButton.module.css";
import { mainViewModel } from "./useMainViewModel";

const burstMs = 1000;
const bubbles = [0, 45, 90, 135, 180, 225, 270, 315];

const filledHeart =
  "M12 21.2c-.3 0-.6-.1-.8-.3C6.3 16.6 2.5 13.2 2.5 8.9 2.5 5.9 4.8 3.6 7.7 3.6c1.7 0 3.3.8 4.3 2.1 1-1.3 2.6-2.1 4.3-2.1 2.9 0 5.2 2.3 5.2 5.3 0 4.3-3.8 7.7-8.7 12-.2.2-.5.3-.8.3z";
const outlinedHeart =
  "M12 21.2c-.3 0-.6-.1-.8-.3C6.3 16.6 2.5 13.2 2.5 8.9 2.5 5.9 4.8 3.6 7.7 3.6c1.7 0 3.3.8 4.3 2.1 1-1.3 2.6-2.1 4.3-2.1 2.9 0 5.2 2.3 5.2 5.3 0 4.3-3.8 7.7-8.7 12-.2.2-.5.3-.8.3zM7.7 5.6c-1.8 0-3.2 1.4-3.2 3.3 0 3.2 3.2 6.2 7.5 10 4.3-3.8 7.5-6.8 7.5-10 0-1.9-1.4-3.3-3.2-3.3-1.3 0-2.6.8-3.1 2l-1.2 2.3-1.2-2.3c-.5-1.2-1.8-2-3.1-2z";

export interface FavoriteButtonProps {
  entry: CatalogueEntry;
  /** Whether the entry was a favourite when the screen was built. */
  isFavorite: boolean;
}

/** The heart toggle: a tap adds or removes the favourite at once; turning on plays a 1 s burst. */
export function FavoriteButton({ entry, isFavorite }: FavoriteButtonProps) {
  const model = mainViewModel();
  const [bursting, setBursting] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  // A favourite that could not be stored goes back at once: no burst on a heart that is off.
  useEffect(() => {
    if (!isFavorite) setBursting(false);
  }, [isFavorite]);

  const onTap = () => {
    if (bursting) return;
    if (isFavorite) {
      model.removeFromFavorites(entry);
      return;
    }
    model.addToFavorites(entry);
    setBursting(true);
    timer.current = setTimeout(() => setBursting(false), burstMs);
  };

  return (
    <button
      type="button"
      className={styles.button}
      aria-label="Favorite"
      aria-pressed={isFavorite}
      data-bursting={bursting || undefined}
      onClick={onTap}
    >
      {bursting && (
        <span className={styles.burst} aria-hidden="true">
          <span className={styles.ring} />
          {bubbles.map((angle) => (
            <span key={angle} className={styles.bubble} style={{ rotate: `${angle}deg` }} />
          ))}
        </span>
      )}
      <svg
        className={isFavorite ? styles.heart : `${styles.heart} ${styles.off}`}
        viewBox="0 0 24 24"
        aria-hidden="true"
        focusable="false"
      >
        <path d={isFavorite ? filledHeart : outlinedHeart} fill="currentColor" fillRule="evenodd" />
      </svg>
    </button>
  );
}
