import { AdData } from "./adData";
import type { JsonMap } from "./remoteJson";

// The older per-screen ad schema: 24 optional settings for banner, interstitial and native ads.

export const adsControlKeys = [
  "BA_home",
  "BA_emote_details",
  "BA_my_challenges",
  "BA_challenge_saved",
  "BA_favorites",
  "BA_downloads_history",
  "IA_splash",
  "IA_back_select_mode",
  "IA_back_emote_details",
  "IA_back_challenge",
  "IA_challenge_saved",
  "IA_back_challenge_saved",
  "IA_back_my_challenges",
  "IA_rating_result",
  "IA_favorites",
  "IA_back_downloads",
  "NAS_select_mode",
  "NAS_download_want",
  "NAS_download_in_process",
  "NAS_download_successful",
  "NAS_ready_challenge",
  "NAS_download_challenge_want",
  "NAS_download_challenge_in_process",
  "NAS_download_challenge_successful",
] as const;

export type AdsControlKey = (typeof adsControlKeys)[number];

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function entry(map: JsonMap, key: string): AdData | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw new TypeError(`"${key}" is not a map`);
  return AdData.fromJson(value);
}

export class AdsControl {
  BA_home: AdData | null = null;
  BA_emote_details: AdData | null = null;
  BA_my_challenges: AdData | null = null;
  BA_challenge_saved: AdData | null = null;
  BA_favorites: AdData | null = null;
  BA_downloads_history: AdData | null = null;
  IA_splash: AdData | null = null;
  IA_back_select_mode: AdData | null = null;
  IA_back_emote_details: AdData | null = null;
  IA_back_challenge: AdData | null = null;
  IA_challenge_saved: AdData | null = null;
  IA_back_challenge_saved: AdData | null = null;
  IA_back_my_challenges: AdData | null = null;
  IA_rating_result: AdData | null = null;
  IA_favorites: AdData | null = null;
  IA_back_downloads: AdData | null = null;
  NAS_select_mode: AdData | null = null;
  NAS_download_want: AdData | null = null;
  NAS_download_in_process: AdData | null = null;
  NAS_download_successful: AdData | null = null;
  NAS_ready_challenge: AdData | null = null;
  NAS_download_challenge_want: AdData | null = null;
  NAS_download_challenge_in_process: AdData | null = null;
  NAS_download_challenge_successful: AdData | null = null;

  /** Absent or empty entries stay empty; any other value must be a map, else a type error. */
  static fromJson(map: JsonMap): AdsControl {
    const control = new AdsControl();
    for (const key of adsControlKeys) control[key] = entry(map, key);
    return control;
  }

  /** All 24 keys in order; each value is the `AdData` itself, not a converted map. */
  toJson(): Record<AdsControlKey, AdData | null> {
    const json = {} as Record<AdsControlKey, AdData | null>;
    for (const key of adsControlKeys) json[key] = this[key];
    return json;
  }
}
