import type { RootOptions } from "react-dom/client";
import { type CrashReporter, crashReporter } from "../platform/crashReporter";

// Everything uncaught ends at the crash reporter, as the native error object (its name kept).

type Reporter = () => CrashReporter;

/** React root callbacks: errors raised while rendering screens are framework errors. */
export function frameworkErrorHandlers(
  reporter: Reporter = crashReporter,
): Pick<RootOptions, "onUncaughtError" | "onCaughtError"> {
  return {
    onUncaughtError: (error) => reporter().recordFrameworkError(error),
    onCaughtError: (error) => reporter().recordFrameworkError(error),
  };
}

function stackOf(error: unknown): string | undefined {
  // DOMException and other thrown objects may carry a stack without being an Error.
  const stack =
    typeof error === "object" && error !== null ? (error as { stack?: unknown }).stack : undefined;
  return typeof stack === "string" ? stack : undefined;
}

/** The guarded zone: errors escaping timers, events and promises anywhere in the page. Returns an uninstaller. */
export function installErrorZone(target: Window = window, reporter: Reporter = crashReporter): () => void {
  const onError = (event: ErrorEvent) => {
    // A null error is a script of another origin or a bare message: keep what the browser gives.
    const error: unknown = event.error ?? new Error(event.message);
    reporter().recordError(error, stackOf(error));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    reporter().recordError(event.reason, stackOf(event.reason));
  };
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}
