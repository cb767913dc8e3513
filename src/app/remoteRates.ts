import type { DataRepository } from "../ads/dataRepository";
import { locator } from "../core/locator";
import { MainViewModel } from "../core/mainViewModel";
import { ratesTableRemoteKey } from "../core/remoteRatesTable";

/** Hands the remote "rates_table" of this run's fetch, fetched with the ad settings, to the view model. */
export async function takeRemoteRates(repository: DataRepository): Promise<void> {
  const values = await repository.fetched;
  const text = values?.getString(ratesTableRemoteKey) ?? "";
  if (text !== "") locator.get(MainViewModel).takeRemoteRates(text);
}
