/*
 * Fetches the third-party notices and hands them to the page as a tagged state, in which `file`
 * exists only once `state` is "ready".
 */
import { useEffect, useState } from "react";

export interface Notice {
  name: string;
  version: string;
  license: string;
  author?: string;
  homepage?: string;
  usedFor: string;
  text: string;
}

export interface NoticesFile {
  license: string;
  notices: Notice[];
  licenseTexts: Record<string, string>;
}

export type NoticesState =
  { state: "loading" } | { state: "missing" } | { state: "ready"; file: NoticesFile };

/** The notices the build wrote beside the page (the worker keeps a copy for offline use). */
export function useNotices(fetchFn: typeof fetch = fetch): NoticesState {
  const [notices, setNotices] = useState<NoticesState>({ state: "loading" });
  useEffect(() => {
    // Cleared on unmount, so a late answer sets no state.
    let live = true;
    const url = new URL("third-party-notices.json", document.baseURI);
    // fetch resolves even for a 404, so a bad status is rejected by hand; network errors and
    // invalid JSON also end as "missing".
    fetchFn(url)
      .then((r) => (r.ok ? (r.json() as Promise<NoticesFile>) : Promise.reject(new Error(String(r.status)))))
      .then((file) => live && setNotices({ state: "ready", file }))
      .catch(() => live && setNotices({ state: "missing" }));
    return () => {
      live = false;
    };
  }, [fetchFn]);
  return notices;
}
