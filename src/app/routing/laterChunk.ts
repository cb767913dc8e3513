import { loadOnce } from "../../platform/loadOnce";
import { whenIdle } from "../../platform/whenIdle";

// Every screen past Home and the onboarding, in a chunk of its own: the start needs none of it.

export type LaterScreens = typeof import("./laterScreens");

/** Asked when a later screen is drawn, or soon after the first screen is up; a failed fetch is asked anew. */
export const laterScreens = loadOnce<LaterScreens>(() => import("./laterScreens"));

/** Fetches the later screens once the thread is idle (within a second), while the first screen shows. */
export function loadLaterScreensSoon(): void {
  whenIdle(() => void laterScreens.start().catch(() => undefined));
}
