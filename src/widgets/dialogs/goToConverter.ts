import { navigatorKey, type Route } from "../../navigation/navigator";

const converterDelayMs = 250;

/**
 * After a dialog has closed: the converter is pushed over the current page 250 ms later, unless that
 * page is left (or a back comes) first.
 */
export function goToConverterSoon(converterRoute: () => Route): void {
  navigatorKey.later(converterDelayMs, () => void navigatorKey.push(converterRoute()));
}
