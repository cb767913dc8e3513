// Kept apart from the compaction itself, which is loaded only when a box first needs it.
export const compactionMinSuperseded = 60;
export const compactionMinRatio = 0.15;

/** The format's rule: many superseded frames, and many relative to the live keys. */
export function shouldCompact(superseded: number, liveKeys: number): boolean {
  return superseded > compactionMinSuperseded && superseded / liveKeys > compactionMinRatio;
}
