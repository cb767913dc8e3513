import { type CrashReport, type CrashReporter, LocalCrashReporter } from "./crashReporter";

/** The few calls the app makes on a hosted crash service's SDK once it has loaded. */
export interface CrashServiceClient {
  capture(report: CrashReport): void;
}

/** Most reports held while the service's SDK is still loading; older ones give way. */
const waitingLimit = 100;

/**
 * Sends every report to a hosted crash service, and keeps it locally too. The service's SDK is
 * fetched only when this reporter is used; reports made before it arrives wait for it.
 */
export class RemoteCrashReporter implements CrashReporter {
  private client: CrashServiceClient | undefined;
  private loading: Promise<void> | undefined;
  private readonly waiting: CrashReport[] = [];

  constructor(
    private readonly load: () => Promise<CrashServiceClient>,
    readonly local: LocalCrashReporter = new LocalCrashReporter(),
  ) {}

  /** Loads the SDK now (after the first paint, say), so it also sends what it queued offline before. */
  warm(): Promise<void> {
    this.loading ??= this.load().then(
      (client) => {
        this.client = client;
        for (const report of this.waiting.splice(0)) client.capture(report);
      },
      (error: unknown) => {
        // Its code could not be fetched (offline first visit): the local copy stays; try on the next report.
        this.loading = undefined;
        console.warn("The crash service did not load", error);
      },
    );
    return this.loading;
  }

  recordFrameworkError(error: unknown): void {
    this.local.recordFrameworkError(error);
    this.forward();
  }

  recordError(error: unknown, stack?: string): void {
    this.local.recordError(error, stack);
    this.forward();
  }

  private forward(): void {
    const report = this.local.reports.at(-1);
    if (!report) return;
    if (this.client) {
      this.client.capture(report);
      return;
    }
    this.waiting.push(report);
    if (this.waiting.length > waitingLimit) this.waiting.shift();
    void this.warm();
  }
}
