import type { AdNetwork } from "../platform/adNetwork";
import { createAdNetwork } from "../platform/createAdNetwork";
import { createRemoteConfig } from "../platform/createRemoteConfig";
import type { RemoteConfigAdapter, RemoteConfigHandle } from "../platform/remoteConfig";
import { appSettings } from "../platform/settings";
import { delay, TimeoutError, withTimeout } from "../platform/timeout";
import { GlobalIAAdsControl } from "./globalIAAdsControl";
import { RemoteCnf } from "./remoteCnf";
import { decodeObject, isJsonMap, type JsonMap, member } from "./remoteJson";

// The app's one source of remote ad settings: fetched once per run, every ad off until then.

const remoteFetchTimeoutMs = 6000;

export interface DataRepositoryOptions {
  remoteConfig?: RemoteConfigAdapter;
  adNetwork?: AdNetwork;
  gameId?: string;
  testMode?: boolean;
  debugLog?: (message: string) => void;
}

export class DataRepository {
  iaCounter = 0;
  remoteConfig: RemoteConfigHandle | undefined = undefined;
  readonly globalIAAdsControl = new GlobalIAAdsControl();
  readonly adNetwork: AdNetwork;
  /** Settles once this run's fetch has: the activated values when they came in time, else undefined. */
  readonly fetched: Promise<RemoteConfigHandle | undefined>;
  private settleFetch: (values: RemoteConfigHandle | undefined) => void = () => {};
  private readonly remoteCnf: RemoteCnf;
  private readonly gameId: string;
  private readonly testMode: boolean;
  private readonly debugLog: (message: string) => void;

  constructor(options: DataRepositoryOptions = {}) {
    this.remoteCnf = new RemoteCnf(options.remoteConfig ?? createRemoteConfig());
    this.adNetwork = options.adNetwork ?? createAdNetwork();
    this.gameId = options.gameId ?? appSettings().adGameId;
    this.testMode = options.testMode ?? appSettings().adTestMode;
    this.debugLog = options.debugLog ?? ((message) => console.debug(message));
    this.fetched = new Promise((settle) => {
      this.settleFetch = settle;
    });
  }

  /** Started once by the root, never awaited: [true] when in time, [true, true] on time-out. */
  async initializeRepo(): Promise<boolean[]> {
    try {
      return [await withTimeout(this.fetchRemoteData(), remoteFetchTimeoutMs)];
    } catch (error) {
      return error instanceof TimeoutError ? [true, true] : [false, false];
    }
  }

  /** Fetches once; never retried. A late answer is dropped because only the timed wait stores it. */
  async fetchRemoteData(): Promise<boolean> {
    try {
      const result = await withTimeout(this.remoteCnf.getRemoteData(), remoteFetchTimeoutMs);
      this.remoteConfig = result;
      this.settleFetch(result);
      if (!result) {
        await delay(remoteFetchTimeoutMs);
        return true;
      }
      this.globalIAAdsControl.init(result);
      this.initUnityAds();
      return true;
    } catch {
      this.remoteConfig = undefined;
      this.settleFetch(undefined);
      return true;
    }
  }

  /** The decoded "ads_control_unity" object, read afresh each time; an empty object on any failure. */
  get getRemoteConfigData(): JsonMap {
    const config = this.remoteConfig;
    if (!config) return {};
    try {
      return decodeObject(config.getString("ads_control_unity"));
    } catch {
      return {};
    }
  }

  isAppAdvertisementEnabled(): boolean {
    if (!this.remoteConfig) return false;
    return member(this.getRemoteConfigData, "Advertisement") === true;
  }

  /** On only when the placement's own "enabled" and the master switch are both true. */
  isSpecifAdvEnabled(placement: string): boolean {
    if (!this.remoteConfig) return false;
    const entry = member(this.getRemoteConfigData, placement);
    if (!isJsonMap(entry) || member(entry, "enabled") !== true) return false;
    return this.isAppAdvertisementEnabled();
  }

  /** The placement's ad unit id; empty text when it has none. */
  advertisementId(placement: string): string {
    const entry = member(this.getRemoteConfigData, placement);
    if (!isJsonMap(entry)) return "";
    const id = member(entry, "id");
    return typeof id === "string" ? id : "";
  }

  /** 0 before the fetch; the count of presses to skip, or undefined when absent or not a count. */
  getIAConditionInt(): number | undefined {
    if (!this.remoteConfig) return 0;
    const value = member(this.getRemoteConfigData, "IA_condition");
    return typeof value === "number" && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  }

  /** With "IA_condition" N, every (N + 1)th call is true; with it absent, none is. */
  shouldTriggerIA(): boolean {
    if (this.getIAConditionInt() === this.iaCounter) {
      this.iaCounter = 0;
      return true;
    }
    this.iaCounter++;
    return false;
  }

  initUnityAds(): void {
    this.adNetwork.initialize(this.gameId, this.testMode, (_error, message) => {
      this.debugLog(message);
      // A failed ad network switches every interstitial off for the rest of the run.
      this.remoteConfig = undefined;
    });
  }
}
