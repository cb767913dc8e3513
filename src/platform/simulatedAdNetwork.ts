import type { AdFailureHandler, AdNetwork, AdShowHandlers } from "./adNetwork";

// A stand-in ad network for demos and tests: a full-screen overlay with a "Close" button.

/** Closing the stand-in ad before this long counts as skipping it. */
export const simulatedAdLengthMs = 5000;
/** The stand-in ad starts this long after it is asked for, like a real fill. */
export const simulatedAdStartMs = 300;

export class SimulatedAdNetwork implements AdNetwork {
  initialized = false;

  initialize(_gameId: string, _testMode: boolean, _onFailed: AdFailureHandler): void {
    this.initialized = true;
  }

  show(placementId: string, handlers: AdShowHandlers): void {
    if (typeof document === "undefined") return;
    setTimeout(() => this.open(placementId, handlers), simulatedAdStartMs);
  }

  private open(placementId: string, handlers: AdShowHandlers): void {
    const started = Date.now();
    const overlay = buildOverlay(placementId);
    document.body.append(overlay.root);
    handlers.onStart(placementId);
    overlay.close.addEventListener(
      "click",
      () => {
        overlay.root.remove();
        if (Date.now() - started >= simulatedAdLengthMs) handlers.onComplete(placementId);
        else handlers.onSkipped(placementId);
      },
      { once: true },
    );
  }
}

function buildOverlay(placementId: string): { root: HTMLElement; close: HTMLButtonElement } {
  const root = document.createElement("div");
  root.setAttribute("role", "dialog");
  root.setAttribute("aria-label", "Ad");
  root.dataset.simulatedAd = placementId;
  Object.assign(root.style, {
    position: "fixed",
    inset: "0",
    zIndex: "2147483647",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: "calc(3 * var(--h, 9px))",
    background: "#1a237e",
    color: "#ffffff",
    fontFamily: "sans-serif",
  });
  const label = document.createElement("div");
  label.textContent = "Ad";
  Object.assign(label.style, { fontSize: "calc(8 * var(--h, 9px))", fontWeight: "bold" });
  const note = document.createElement("div");
  note.textContent = placementId === "" ? "Stand-in ad" : `Stand-in ad: ${placementId}`;
  Object.assign(note.style, { fontSize: "calc(2.2 * var(--h, 9px))" });
  const close = document.createElement("button");
  close.type = "button";
  close.textContent = "Close";
  Object.assign(close.style, {
    fontSize: "calc(2.6 * var(--h, 9px))",
    padding: "calc(1.2 * var(--h, 9px)) calc(8 * var(--w, 4px))",
    cursor: "pointer",
  });
  root.append(label, note, close);
  return { root, close };
}
