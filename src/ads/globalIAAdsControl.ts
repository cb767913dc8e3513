import type { RemoteConfigHandle } from "../platform/remoteConfig";
import { isJsonMap, maxRemoteJsonLength, member } from "./remoteJson";

// Interstitial pacing: three gates that keep interstitials apart and stop them after quick closes.

export const defaultShowSubsequentIADuration = 30;
export const defaultClosedIAQuicklyDuration = 6;
/** After a quick close, the close-check gate stays shut this much longer. */
export const quickCloseExtraWaitSeconds = 20;
/** Longest accepted remote duration; timers cannot hold much more, and a day is already no pacing. */
export const maxPacingSeconds = 24 * 60 * 60;

function duration(map: Record<string, unknown>, key: string, fallback: number): number {
  const value = member(map, key);
  if (value === undefined) return fallback;
  if (typeof value !== "number" || !Number.isInteger(value) || value < 0 || value > maxPacingSeconds) {
    throw new TypeError(`"${key}" is not a duration in seconds`);
  }
  return value;
}

export class GlobalIAAdsControl {
  showSubsequentIADuration = defaultShowSubsequentIADuration;
  closedIAQuicklyDuration = defaultClosedIAQuicklyDuration;
  closeCheckReady = true;
  subsequentIAReady = true;
  iaAllowed = true;
  iaClosed = false;
  closedIAQuicklyCount = 0;

  /** Reads the durations from "ads_control"; any failure puts both back to 30 s and 6 s. */
  init(remoteConfig: RemoteConfigHandle): void {
    try {
      const text = remoteConfig.getString("ads_control");
      if (text.length > maxRemoteJsonLength) throw new RangeError("ads_control is too long");
      const decoded: unknown = JSON.parse(text) ?? {};
      const map = isJsonMap(decoded) ? decoded : {};
      this.showSubsequentIADuration = duration(
        map,
        "showSubsequentIADuration",
        defaultShowSubsequentIADuration,
      );
      this.closedIAQuicklyDuration = duration(map, "closedIAQuicklyDuration", defaultClosedIAQuicklyDuration);
    } catch {
      this.showSubsequentIADuration = defaultShowSubsequentIADuration;
      this.closedIAQuicklyDuration = defaultClosedIAQuicklyDuration;
    }
  }

  /** An interstitial may start only while all three gates are open. */
  get isReady(): boolean {
    return this.closeCheckReady && this.subsequentIAReady && this.iaAllowed;
  }

  /** An interstitial has started. */
  showedIA(): void {
    this.iaClosed = false;
    this.subsequentIAReady = false;
    setTimeout(() => {
      this.subsequentIAReady = true;
    }, this.showSubsequentIADuration * 1000);
    this.closeCheckReady = false;
    setTimeout(() => this.quickCloseCheck(), this.closedIAQuicklyDuration * 1000);
    // Sees only earlier quick closes: the ad starting after the second one still shows, and is the last.
    if (this.closedIAQuicklyCount >= 2) this.iaAllowed = false;
  }

  /** The current interstitial was completed or skipped. */
  closedIA(): void {
    this.iaClosed = true;
  }

  private quickCloseCheck(): void {
    if (!this.iaClosed) {
      this.closeCheckReady = true;
      return;
    }
    this.closedIAQuicklyCount++;
    setTimeout(() => {
      this.closeCheckReady = true;
    }, quickCloseExtraWaitSeconds * 1000);
  }
}
