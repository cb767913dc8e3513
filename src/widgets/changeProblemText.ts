import type { ChangeProblem } from "../core/mainViewModel";

/** Why a write failed, in plain words, from the error's name (or Node's code). */
function reason(error: unknown): string {
  const { name, code } = (error ?? {}) as { name?: unknown; code?: unknown };
  if (name === "QuotaExceededError" || code === "ENOSPC") return "this device's storage is full.";
  if (name === "SecurityError" || name === "NotAllowedError")
    return "this browser does not allow storing data.";
  return "the device's storage did not accept it.";
}

/** The notice's one line: what did not take, and why. */
export function changeProblemText({ kind, error }: ChangeProblem): string {
  switch (kind) {
    case "favorite":
      return `Your favourites could not be saved: ${reason(error)}`;
    case "conversion":
      return `This conversion could not be saved to your history: ${reason(error)}`;
    case "history":
      return `The change to your history could not be saved: ${reason(error)}`;
    case "combo":
      return "This item could not be added: its price cannot be read.";
  }
}
