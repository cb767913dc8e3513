// Hands a text to the platform's share sheet, or copies it where there is none.

export interface ShareData {
  title: string;
  text: string;
}

export type ShareOutcome = "shared" | "copied" | "cancelled" | "failed";

/** The two browser facilities this uses; `navigator` in the app, a stand-in in tests. */
export interface ShareTarget {
  share?: (data: ShareData) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

function errorName(error: unknown): string {
  return error instanceof Error || error instanceof DOMException ? error.name : "";
}

/**
 * The Web Share API when the browser offers it, else the clipboard. A sheet the user closed counts as
 * cancelled; a share the browser refuses (no user activation, a policy) falls back to the clipboard.
 */
export async function shareOrCopy(data: ShareData, target: ShareTarget = navigator): Promise<ShareOutcome> {
  if (typeof target.share === "function") {
    try {
      await target.share(data);
      return "shared";
    } catch (error) {
      if (errorName(error) === "AbortError") return "cancelled";
    }
  }
  try {
    if (!target.clipboard) return "failed";
    await target.clipboard.writeText(`${data.title}\n${data.text}`);
    return "copied";
  } catch {
    return "failed";
  }
}
