// Crash reporting adapter: framework (render) errors and every other uncaught error end here.

export interface CrashReport {
  error: unknown;
  stack: string | undefined;
  fatal: boolean;
  source: "framework" | "zone";
}

export interface CrashReporter {
  /** An error raised while rendering a screen. */
  recordFrameworkError(error: unknown): void;
  /** Any other uncaught error, with its stack trace. */
  recordError(error: unknown, stack?: string): void;
}

/** How many reports the local reporter keeps: the newest, so a loop of errors cannot fill the memory. */
export const localReportLimit = 100;

/** Keeps the last reports in memory and logs them; what a build without a crash service uses. */
export class LocalCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];

  constructor(private readonly limit = localReportLimit) {}

  recordFrameworkError(error: unknown): void {
    this.push({ error, stack: stackOf(error), fatal: false, source: "framework" });
  }

  recordError(error: unknown, stack?: string): void {
    this.push({ error, stack: stack ?? stackOf(error), fatal: false, source: "zone" });
  }

  private push(report: CrashReport): void {
    this.reports.push(report);
    if (this.reports.length > this.limit) this.reports.splice(0, this.reports.length - this.limit);
    console.error("[crash]", report.source, report.error);
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

let current: CrashReporter = new LocalCrashReporter();

export function crashReporter(): CrashReporter {
  return current;
}

export function setCrashReporter(reporter: CrashReporter): void {
  current = reporter;
}
