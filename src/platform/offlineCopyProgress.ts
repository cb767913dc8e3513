import { copyPicturesMessage, type OfflineCopyProgress, offlineCopyMessage } from "../sw/messages";

export type { OfflineCopyProgress };

type Listener = () => void;

/**
 * How far the offline copy has come, as the service worker last reported it: `null` until it has
 * said (no worker, or not yet registered). A screen binds it with `useSyncExternalStore(subscribe,
 * getSnapshot)`; each report is a new object, an unchanged one keeps the old.
 */
export class OfflineCopyStatus {
  private progress: OfflineCopyProgress | null = null;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly container?: Pick<ServiceWorkerContainer, "controller" | "ready">) {}

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): OfflineCopyProgress | null => this.progress;

  /** Takes one message from a service worker; anything but a copy report is ignored. */
  readonly receive = (data: unknown): void => {
    const next = readProgress(data);
    if (!next) return;
    const now = this.progress;
    if (
      now &&
      (["done", "total", "finished", "picturesAsShown", "release"] as const).every((k) => now[k] === next[k])
    )
      return;
    this.progress = next;
    for (const listener of this.listeners) listener();
  };

  /** Asks the worker to copy every picture now, the data saver notwithstanding. */
  async copyEverything(): Promise<void> {
    const registration = await this.container?.ready;
    (this.container?.controller ?? registration?.active)?.postMessage({ type: copyPicturesMessage });
  }
}

function readProgress(data: unknown): OfflineCopyProgress | null {
  if (typeof data !== "object" || data === null) return null;
  const d = data as Record<string, unknown>;
  if (d.type !== offlineCopyMessage || typeof d.done !== "number" || typeof d.total !== "number") return null;
  return {
    done: d.done,
    total: d.total,
    finished: d.finished === true,
    picturesAsShown: d.picturesAsShown === true,
    release: typeof d.release === "string" ? d.release : "",
  };
}

/** The page's one status, fed by `registerServiceWorker`. */
export const offlineCopyStatus = new OfflineCopyStatus(
  typeof navigator !== "undefined" && "serviceWorker" in navigator ? navigator.serviceWorker : undefined,
);
