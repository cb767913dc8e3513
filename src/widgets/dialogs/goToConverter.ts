import { navigatorKey } from "../../navigation/navigator";
import { converterRouteForBadge } from "../converterLink";

const converterDelayMs = 250;

/** After a dialog has closed: the converter is pushed over the current page 250 ms later. */
export function goToConverterSoon(): void {
  setTimeout(() => void navigatorKey.push(converterRouteForBadge()), converterDelayMs);
}
