import { type CSSProperties, useEffect, useSyncExternalStore } from "react";
import { ContentData } from "../catalogue/contentData";
import { canDrawAtBoxSize } from "./boxPictures";
import { CanvasPicture } from "./CanvasPicture";
import styles from "./Picture.module.css";

export interface PictureProps {
  /** The picture's key in the image store, compared exactly. */
  pictureKey: string;
  /** The box's width, a CSS length (e.g. `w(15)`). */
  width: string;
  /** The box's height; without it the box follows `ratio` (width / height). */
  height?: string;
  /** Width / height of the reserved box when no height is given. */
  ratio?: number;
  /** The item's title, or "" for a decorative picture. */
  alt: string;
  /** Defer the image's load until it nears the viewport. */
  lazy?: boolean;
  /** Ask for it before other pictures (those in view when a screen opens). */
  urgent?: boolean;
  /** Paint the picture on a plain box instead of an image element: far cheaper to change or drop where many
   * pictures are replaced at once (each keystroke of a search), with no load state or `decode()`. */
  plain?: boolean;
  /** Paint it as a flat grey silhouette. */
  silhouette?: boolean;
  /** Stretch to the box instead of fitting inside it; a height unlike the width (not a ratio) stretches too. */
  stretch?: boolean;
  /** Decode it at the box's own device pixels, on a canvas: for screens of many pictures (a grid), each
   * then holds a box's worth of pixels and lets go of them with the screen. */
  boxSized?: boolean;
  className?: string;
}

/**
 * A picture of the image store in a box whose size is fixed before it loads, so nothing shifts. Each
 * picture is its own file, decoded off the main thread and, once off screen, free for the browser to drop.
 */
export function Picture({
  pictureKey,
  width,
  height,
  ratio = 1,
  alt,
  lazy = false,
  urgent = false,
  plain = false,
  silhouette = false,
  stretch = false,
  boxSized = false,
  className,
}: PictureProps) {
  const box: CSSProperties = height ? { width, height } : { width, aspectRatio: String(ratio) };
  const complete = useSyncExternalStore(ContentData.subscribe, ContentData.isComplete);
  const url = ContentData.url(pictureKey);
  // A catalogue picture drawn before the store's whole list is in asks for it, and is drawn once it is.
  const waiting = url === undefined && !complete;
  useEffect(() => {
    if (waiting) ContentData.keepLoadingAll();
  }, [waiting]);
  const boxClass = className ? `${styles.box} ${className}` : styles.box;
  const label = alt ? { role: "img", "aria-label": alt } : {};
  // An unknown key (an entry from another catalogue) keeps its space empty.
  if (url === undefined) {
    const state = waiting ? { "data-picture-waiting": pictureKey } : { "data-picture-missing": pictureKey };
    return <span className={boxClass} style={box} {...state} {...label} />;
  }
  // A height unlike the width, not a ratio, stretches the picture to the box.
  const fills = stretch || (height !== undefined && height !== width);
  const imageClass = [styles.image, fills && styles.fill, silhouette && styles.silhouette]
    .filter(Boolean)
    .join(" ");
  if (plain) {
    return (
      <span className={boxClass} style={box}>
        <span
          className={`${imageClass} ${styles.plain}`}
          style={{ backgroundImage: `url("${url}")` }}
          data-picture={pictureKey}
          {...label}
        />
      </span>
    );
  }
  const image = (
    <img
      className={imageClass}
      src={url}
      alt={alt}
      loading={lazy ? "lazy" : "eager"}
      fetchPriority={urgent ? "high" : "auto"}
      decoding="async"
      draggable={false}
      data-picture={pictureKey}
    />
  );
  return (
    <span className={boxClass} style={box}>
      {boxSized && canDrawAtBoxSize() ? (
        <CanvasPicture
          url={url}
          pictureKey={pictureKey}
          alt={alt}
          className={imageClass}
          fills={fills}
          lazy={lazy}
          urgent={urgent}
          fallback={image}
        />
      ) : (
        image
      )}
    </span>
  );
}
