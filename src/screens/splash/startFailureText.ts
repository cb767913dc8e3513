/*
 * Picks the sentence shown for a failed start: a known error name decides first, and the failed
 * step counts only when no case matches.
 */
import type { StartFailure } from "../../core/mainViewModel";

/** The cause of a failed start in plain words, from the error's name and the step that failed. */
export function startFailureText({ step, error }: StartFailure): string {
  // Anything can be thrown in JavaScript, so the value is not assumed to be an Error; null or
  // undefined yields no name and falls through to the step.
  const name = (error as { name?: unknown } | null)?.name;
  switch (name) {
    case "SecurityError":
    case "NotAllowedError":
      return "This browser does not let the app keep data on this device. Site data may be blocked, or this may be a private window.";
    case "TypeMismatchError":
      return "Something else is in the place where the app keeps its data, so it cannot be opened.";
    case "QuotaExceededError":
      return "There is no room left on this device for the app's data. Free some space, then try again.";
    case "WorkerLoadError":
    case "EngineLoadError":
      return "A part of the app that reads your data could not be loaded. Check your connection, then try again.";
  }
  if (step === "storage") return "Your stored data could not be opened.";
  return "A part of the app could not be loaded. Check your connection, then try again.";
}
