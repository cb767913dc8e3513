import { type AdNetwork, NoAdNetwork } from "./adNetwork";
import { appSettings, type Settings } from "./settings";
import { SimulatedAdNetwork } from "./simulatedAdNetwork";

/** The ad network named by the settings. */
export function createAdNetwork(settings: Settings = appSettings()): AdNetwork {
  return settings.adNetwork === "simulated" ? new SimulatedAdNetwork() : new NoAdNetwork();
}
