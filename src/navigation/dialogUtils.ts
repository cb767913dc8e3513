import type { ReactNode } from "react";
import { dialogDrop } from "./dialogDrop";
import { navigatorKey } from "./navigator";
import { dialogRoute } from "./routes";

export class DialogUtils {
  /**
   * Shows `child` as a modal dialog over the current screen: black 60 % barrier that ignores taps,
   * the 400 ms drop-in transition, reversed on close. Settles when the dialog leaves the stack.
   * `label` is the dialog's accessible name.
   */
  static showDialog<T = unknown>(child: ReactNode, name = "dialog", label?: string): Promise<T | undefined> {
    const route = dialogRoute<T>(() => child, name, {
      label,
      transition: dialogDrop,
      barrierColor: "rgba(0, 0, 0, 0.6)",
      barrierDismissible: false,
    });
    return navigatorKey.push(route);
  }
}
