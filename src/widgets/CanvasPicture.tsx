import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { drawAtBoxSize, releasePicture } from "./boxPictures";

export interface CanvasPictureProps {
  url: string;
  pictureKey: string;
  alt: string;
  className: string;
  fills: boolean;
  lazy: boolean;
  urgent: boolean;
  /** Shown instead when the picture cannot be drawn here (a failed fetch or decode). */
  fallback: ReactNode;
}

/**
 * A picture drawn on a canvas at the box's own device pixels. Its pixels go with the canvas, where an
 * image's decode, at the file's full size, stays in the browser's decode cache for the whole session.
 */
export function CanvasPicture({
  url,
  pictureKey,
  alt,
  className,
  fills,
  lazy,
  urgent,
  fallback,
}: CanvasPictureProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [failed, setFailed] = useState(false);
  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element || failed) return;
    drawAtBoxSize(element, { url, fills, lazy, urgent, onFailure: () => setFailed(true) });
    return () => releasePicture(element);
  }, [url, fills, lazy, urgent, failed]);
  if (failed) return fallback;
  const label = alt ? { role: "img", "aria-label": alt } : { "aria-hidden": true };
  return (
    <canvas ref={canvas} width={0} height={0} className={className} data-picture={pictureKey} {...label} />
  );
}
