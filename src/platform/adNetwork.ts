// Ad network adapter: initialisation and the display of one interstitial placement.

export type AdFailureHandler = (error: string, message: string) => void;

/** Each handler receives the placement id; no handler exists for a failure or a click. */
export interface AdShowHandlers {
  onStart(placementId: string): void;
  onComplete(placementId: string): void;
  onSkipped(placementId: string): void;
}

export interface AdNetwork {
  initialize(gameId: string, testMode: boolean, onFailed: AdFailureHandler): void;
  show(placementId: string, handlers: AdShowHandlers): void;
}

/** No ad network: initialisation always reports a failure, and no ad ever starts. */
export class NoAdNetwork implements AdNetwork {
  initialize(_gameId: string, _testMode: boolean, onFailed: AdFailureHandler): void {
    // Reported later, as a real network would, so the caller's own initialisation has finished.
    setTimeout(() => onFailed("NOT_AVAILABLE", "No ad network is configured"), 0);
  }

  show(): void {}
}
