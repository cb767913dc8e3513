import { useCallback, useEffect, useRef, useState } from "react";
import { type ResultSummary, shareText, shareTitle } from "../../core/resultSummary";
import { crashReporter } from "../../platform/crashReporter";
import { type FileShareOutcome, shareOrDownload } from "../../platform/shareFile";
import { shareCardPng } from "./paintShareCard";
import { shareCardFileName } from "./shareCardFileName";

/** The result's card as a PNG file, handed to the share sheet with the text, or downloaded. */
async function shareResultPicture(summary: ResultSummary, now = new Date()): Promise<FileShareOutcome> {
  const png = await shareCardPng(summary);
  const file = new File([png], shareCardFileName(now), { type: "image/png" });
  return shareOrDownload(file, { title: shareTitle, text: shareText(summary) });
}

const noteShownMs = 3000;
const notes: Partial<Record<FileShareOutcome, string>> = {
  downloaded: "Picture saved",
  failed: "Could not share",
};

/** Shares a result as a picture: one at a time, with a short note of what became of it. */
export function useSharePicture() {
  const [note, setNote] = useState("");
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  useEffect(() => {
    if (!note) return;
    const timer = setTimeout(() => setNote(""), noteShownMs);
    return () => clearTimeout(timer);
  }, [note]);
  const share = useCallback(async (summary: ResultSummary) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      setNote(notes[await shareResultPicture(summary)] ?? "");
    } catch (error) {
      crashReporter().recordError(error);
      setNote("Could not share");
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { share, note, busy };
}
