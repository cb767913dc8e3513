// Small helpers every screen may need: dropping text focus, the safe-area insets and the screen width.

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

function isTextEntry(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  if (element.isContentEditable || element instanceof HTMLTextAreaElement) return true;
  return (
    element instanceof HTMLInputElement && !["button", "checkbox", "radio", "submit"].includes(element.type)
  );
}

/** Takes the focus away from a text field so the on-screen keyboard closes; anything else keeps focus. */
export function unFocus(): void {
  if (typeof document === "undefined") return;
  const active = document.activeElement;
  if (isTextEntry(active)) active.blur();
}

/** The safe-area insets (status bar, cut-outs, system navigation) in CSS pixels. */
export function getPadding(): EdgeInsets {
  if (typeof document === "undefined") return { top: 0, right: 0, bottom: 0, left: 0 };
  const probe = document.createElement("div");
  probe.style.cssText =
    "position:fixed;visibility:hidden;pointer-events:none;" +
    "padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) " +
    "env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)";
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = {
    top: Number.parseFloat(style.paddingTop) || 0,
    right: Number.parseFloat(style.paddingRight) || 0,
    bottom: Number.parseFloat(style.paddingBottom) || 0,
    left: Number.parseFloat(style.paddingLeft) || 0,
  };
  probe.remove();
  return insets;
}

/** The screen's logical width in CSS pixels (the app frame's width on a desktop). */
export function screenWidth(): number {
  if (typeof document === "undefined") return 0;
  const frame = document.querySelector<HTMLElement>("[data-app-frame]");
  return frame?.clientWidth ?? window.innerWidth;
}

export const MakeUiResponse = { unFocus, getPadding, screenWidth };
