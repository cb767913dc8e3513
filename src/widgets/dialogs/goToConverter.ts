import { navigatorKey } from "../../navigation/navigator";
import { converterRouteForBadge } from "../converterLink";

const converterDelayMs = 250;

/**
 * After a dialog has closed: the converter is pushed over the current page 250 ms later, unless that
 * page is left (or a back comes) first.
 */
export function goToConverterSoon(): void {
  navigatorKey.later(converterDelayMs, () => void navigatorKey.push(converterRouteForBadge()));
}
