/*
 * Stands in for an ad network: calls are only stored, and nothing is reported until the test fires
 * it. Reports about a show go to the newest request, so a test must call show before start,
 * complete or skip.
 */
import type { AdFailureHandler, AdNetwork, AdShowHandlers } from "./adNetwork";

// Test double: records the calls and lets a test fire the network's reports.

export class FakeAdNetwork implements AdNetwork {
  readonly initCalls: { gameId: string; testMode: boolean }[] = [];
  readonly shown: { placementId: string; handlers: AdShowHandlers }[] = [];
  private failureHandler: AdFailureHandler | undefined;

  initialize(gameId: string, testMode: boolean, onFailed: AdFailureHandler): void {
    this.initCalls.push({ gameId, testMode });
    // A second call replaces the handler, so only the newest one hears of a failure; before the
    // first call, reportInitFailure does nothing.
    this.failureHandler = onFailed;
  }

  show(placementId: string, handlers: AdShowHandlers): void {
    this.shown.push({ placementId, handlers });
  }

  reportInitFailure(message = "initialisation failed"): void {
    this.failureHandler?.("INTERNAL_ERROR", message);
  }

  private last(): { placementId: string; handlers: AdShowHandlers } {
    // Requests are never removed, so start and then complete reach the same one.
    const show = this.shown[this.shown.length - 1];
    if (!show) throw new Error("No ad was requested");
    return show;
  }

  start(): void {
    const { placementId, handlers } = this.last();
    handlers.onStart(placementId);
  }

  complete(): void {
    const { placementId, handlers } = this.last();
    handlers.onComplete(placementId);
  }

  skip(): void {
    const { placementId, handlers } = this.last();
    handlers.onSkipped(placementId);
  }
}
