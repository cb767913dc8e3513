// Small helpers every screen may need: dropping text focus and the screen width.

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

/** The screen's logical width in CSS pixels (the app frame's width on a desktop). */
export function screenWidth(): number {
  if (typeof document === "undefined") return 0;
  const frame = document.querySelector<HTMLElement>("[data-app-frame]");
  return frame?.clientWidth ?? window.innerWidth;
}
