import { locator } from "../app/locator";
import { RemoteConfigService } from "../app/remoteConfigService";
import { LocalStorageService } from "../storage/localStorageService";

export class MainViewModel {
  readonly localStorageService = locator.get(LocalStorageService);
  readonly remoteConfigService = locator.get(RemoteConfigService);
}
