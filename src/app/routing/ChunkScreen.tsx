import { type ReactNode, useEffect, useState } from "react";
import type { Load } from "../../platform/loadOnce";

/**
 * Draws from a chunk of screens: at once when it is in, else as soon as it arrives. With `fetch` it asks
 * for the chunk itself (a failed fetch is asked again when it is drawn anew); without, it waits for
 * whoever asks.
 */
export function ChunkScreen<T>(props: {
  chunk: Load<T>;
  render: (screens: T) => ReactNode;
  fetch?: boolean;
}) {
  const { chunk, render, fetch = true } = props;
  const [screens, setScreens] = useState(() => chunk.value);
  useEffect(() => {
    if (screens) return;
    let live = true;
    (fetch ? chunk.start() : chunk.loaded).then(
      (arrived) => live && setScreens(() => arrived),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [chunk, fetch, screens]);
  return screens ? render(screens) : null;
}
