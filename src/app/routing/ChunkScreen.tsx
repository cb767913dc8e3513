import { type ReactNode, useEffect, useState } from "react";
import type { Load } from "../../platform/loadOnce";
import { SplashNotice } from "../../screens/splash/SplashNotice";

/** What a page whose chunk could not be fetched says, as a failed start does. */
const chunkFailureTitle = "Korvel PRO could not open this page";
const chunkFailureText = "A part of the app could not be loaded. Check your connection, then try again.";

/**
 * Draws from a chunk of screens: at once when it is in, else as soon as it arrives. With `fetch` it asks
 * for the chunk itself, and a fetch that fails covers the page with a notice whose "Try again" asks
 * anew; without, it waits for whoever asks.
 */
export function ChunkScreen<T>(props: {
  chunk: Load<T>;
  render: (screens: T) => ReactNode;
  fetch?: boolean;
}) {
  const { chunk, render, fetch = true } = props;
  const [screens, setScreens] = useState(() => chunk.value);
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (screens) return;
    let live = true;
    void attempt;
    (fetch ? chunk.start() : chunk.loaded).then(
      (arrived) => live && setScreens(() => arrived),
      () => live && fetch && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [chunk, fetch, screens, attempt]);
  if (screens) return render(screens);
  if (!failed) return null;
  return (
    <SplashNotice
      title={chunkFailureTitle}
      text={chunkFailureText}
      onTryAgain={() => {
        setFailed(false);
        setAttempt((n) => n + 1);
      }}
    />
  );
}
