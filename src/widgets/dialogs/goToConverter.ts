import { navigatorKey, type Route } from "../../navigation/navigator";

const converterDelayMs = 250;

/** After a dialog has closed: the converter is pushed over the current page 250 ms later. */
export function goToConverterSoon(converterRoute: () => Route): void {
  setTimeout(() => void navigatorKey.push(converterRoute()), converterDelayMs);
}
