import {
  captureException,
  dedupeIntegration,
  init,
  makeBrowserOfflineTransport,
  makeFetchTransport,
} from "@sentry/browser";
import type { CrashServiceClient } from "./remoteCrashReporter";

/**
 * The hosted crash service's browser SDK, set up for this app: only the reports the app hands it
 * (its own error hooks stay the one source), kept in the browser's storage while offline and sent
 * when the connection is back or at the next start. Named imports, and this module itself loaded
 * on demand, so the chunk carries only what these calls use.
 */
export async function loadSentryClient(dsn: string, release?: string): Promise<CrashServiceClient> {
  init({
    dsn,
    release,
    defaultIntegrations: false,
    integrations: [dedupeIntegration()],
    sendClientReports: false,
    transport: makeBrowserOfflineTransport(makeFetchTransport),
    // The offline transport's own option, which the init's type does not list.
    transportOptions: { flushAtStartup: true } as Record<string, unknown>,
  });
  return {
    capture: (report) =>
      void captureException(report.error, {
        level: report.fatal ? "fatal" : "error",
        tags: { source: report.source },
      }),
  };
}
