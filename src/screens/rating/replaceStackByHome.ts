import { navigatorKey } from "../../navigation/navigator";
import { freshHomeRoute } from "../routes";

/** Replaces the whole stack by a new Home; every way out of the rating dialogs ends there. */
export function replaceStackByHome(): void {
  void navigatorKey.replaceStack(freshHomeRoute());
}
