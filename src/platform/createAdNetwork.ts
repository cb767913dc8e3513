import { type AdFailureHandler, type AdNetwork, type AdShowHandlers, NoAdNetwork } from "./adNetwork";
import { appSettings, type Settings } from "./settings";

/** The stand-in network, fetched only by builds that ask for it, so other builds ship none of it. */
export class LazySimulatedAdNetwork implements AdNetwork {
  private network: Promise<AdNetwork> | undefined;

  private load(): Promise<AdNetwork> {
    this.network ??= import("./simulatedAdNetwork").then(
      ({ SimulatedAdNetwork }) => new SimulatedAdNetwork(),
    );
    return this.network;
  }

  initialize(gameId: string, testMode: boolean, onFailed: AdFailureHandler): void {
    this.load().then(
      (network) => network.initialize(gameId, testMode, onFailed),
      () => onFailed("NOT_AVAILABLE", "The ad network's code did not load"),
    );
  }

  show(placementId: string, handlers: AdShowHandlers): void {
    this.load().then(
      (network) => network.show(placementId, handlers),
      () => undefined, // initialize has reported it already: ads are off
    );
  }
}

/** The ad network named by the settings. */
export function createAdNetwork(settings: Settings = appSettings()): AdNetwork {
  return settings.adNetwork === "simulated" ? new LazySimulatedAdNetwork() : new NoAdNetwork();
}
