import { type CrashReporter, crashReporter, LocalCrashReporter } from "./crashReporter";
import { RemoteCrashReporter } from "./remoteCrashReporter";
import { appSettings, type Settings } from "./settings";

/** Picks the reporter named by the settings; the crash service's SDK is only fetched when it is chosen. */
export function createCrashReporter(settings: Settings = appSettings()): CrashReporter {
  const dsn = settings.crashServiceDsn;
  if (!__CRASH_SERVICE_BUILD__ || settings.crashReporting !== "sentry" || !dsn)
    return new LocalCrashReporter();
  return new RemoteCrashReporter(async () => {
    const { loadSentryClient } = await import("./sentryClient");
    return loadSentryClient(dsn);
  });
}

/** Fetches the crash service's SDK now when one is in use, so reports it queued offline go out. */
export function warmCrashReporter(reporter: CrashReporter = crashReporter()): void {
  // Checked first, so builds without the service carry none of its reporter's code.
  if (__CRASH_SERVICE_BUILD__ && reporter instanceof RemoteCrashReporter) void reporter.warm();
}
