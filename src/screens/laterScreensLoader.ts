import { loadOnce } from "../platform/loadOnce";
import { whenIdle } from "../platform/whenIdle";

export type LaterScreens = typeof import("./laterScreens");

const later = loadOnce<LaterScreens>(() => import("./laterScreens"));

/** Starts (once) loading every screen past the first; a failure is forgotten, so the next ask tries again. */
export const loadLaterScreens = (): Promise<LaterScreens> => later.start();

/** The later screens, once their chunk is in. */
export const laterScreensLoaded = (): LaterScreens | undefined => later.value;

/** Fetches the later screens once the thread is idle (within a second), while the first screen shows. */
export function loadLaterScreensSoon(): void {
  whenIdle(() => void later.start().catch(() => undefined));
}
