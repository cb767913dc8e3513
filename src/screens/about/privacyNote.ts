/*
 * Composes the privacy text of one build as five paragraphs. The first and last are the same for
 * every build; the three between are sentences looked up by the build's settings for remote
 * configuration, ads and crash reports. Nothing but the argument is read, so the text depends on
 * the build alone.
 */
import type { BuildInfo } from "./buildInfo";

/** The privacy note as plain paragraphs: what stays here, and what this build sends, and to whom. */
export function privacyNote(build: BuildInfo): string[] {
  const stays =
    "Your history, your favorites and the app's own settings are stored only on this device, in this " +
    "browser's storage for the app. There is no account, and the app sends none of them anywhere. " +
    "A backup file goes only where you save it.";
  // The keys come from the setting's own type, so a value added to that union must get a sentence
  // here before the code type-checks.
  const remote: Record<BuildInfo["remoteConfig"], string> = {
    none: "This build asks no server for settings: every ad is off.",
    static: "This build carries its ad settings inside the app and asks no server for them.",
    firebase:
      "This build asks Google's Firebase Remote Config for its ad settings when it starts. That request " +
      "carries the app's public Firebase identifiers and an installation id that Firebase creates and keeps " +
      "on this device, and, like every web request, your IP address and browser type. It carries nothing " +
      "of your history or favorites.",
  };
  const ads: Record<BuildInfo["adNetwork"], string> = {
    none: "This build shows no ads and contacts no ad network.",
    simulated: "This build shows stand-in ads drawn by the app itself; they contact no ad network.",
  };
  const crashes: Record<BuildInfo["crashReporting"], string> = {
    none: "Reports of errors the app meets stay on this device.",
    sentry:
      "This build sends a report of each error the app meets to a hosted crash-reporting service: the error " +
      "and where in the app's code it happened, the app's version and, like every web request, your IP " +
      "address and browser type. Reports wait on this device while it is offline. They carry nothing of " +
      "your history or favorites.",
  };
  const other =
    "Builds of the app that fetch remote settings, show ads from an ad network or report errors send the " +
    "requests above to those services; without a network the app works fully and sends nothing.";
  return [stays, remote[build.remoteConfig], ads[build.adNetwork], crashes[build.crashReporting], other];
}
