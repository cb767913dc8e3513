import type { DataRepository } from "./dataRepository";

// What the waiting page does while it is up: request the ad, pace it, and close itself.

/** The waiting page gives up after this long when no ad has started. */
export const interstitialGiveUpMs = 5000;

export class InterstitialSession {
  adStarted = false;

  constructor(
    readonly repository: DataRepository,
    readonly placement: string,
    private readonly closePage: () => void,
  ) {}

  /** Asks the ad network for the placement's ad unit; a handler that fires after closing only paces. */
  start(): void {
    const pacing = this.repository.globalIAAdsControl;
    const ended = () => {
      pacing.closedIA();
      this.closePage();
    };
    try {
      this.repository.adNetwork.show(this.repository.advertisementId(this.placement), {
        onStart: () => {
          pacing.showedIA();
          this.adStarted = true;
        },
        onComplete: ended,
        onSkipped: ended,
      });
    } catch {
      // Ad failures are swallowed: the give-up below still closes the page.
    }
    setTimeout(() => {
      if (!this.adStarted) this.closePage();
    }, interstitialGiveUpMs);
  }
}
