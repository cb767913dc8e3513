import type { CrashServiceClient } from "./remoteCrashReporter";

/**
 * The hosted crash service's browser SDK, set up for this app: only the reports the app hands it
 * (its own error hooks stay the one source), kept in the browser's storage while offline and sent
 * when the connection is back or at the next start.
 */
export async function loadSentryClient(dsn: string, release?: string): Promise<CrashServiceClient> {
  const sdk = await import("@sentry/browser");
  sdk.init({
    dsn,
    release,
    defaultIntegrations: false,
    integrations: [sdk.dedupeIntegration()],
    sendClientReports: false,
    transport: sdk.makeBrowserOfflineTransport(sdk.makeFetchTransport),
    // The offline transport's own option, which the init's type does not list.
    transportOptions: { flushAtStartup: true } as Record<string, unknown>,
  });
  return {
    capture: (report) =>
      void sdk.captureException(report.error, {
        level: report.fatal ? "fatal" : "error",
        tags: { source: report.source },
      }),
  };
}
