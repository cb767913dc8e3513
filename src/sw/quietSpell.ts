/**
 * A spell of quiet that each `hush` starts afresh for `ms`; `turn` settles once no spell is running.
 * The offline copy waits on it between picture packs while a page's screen fetches its own pictures.
 */
export function quietSpell(ms: number, now: () => number = Date.now) {
  let until = 0;
  const turn = async (): Promise<void> => {
    for (let left = until - now(); left > 0; left = until - now())
      await new Promise((resolve) => setTimeout(resolve, left));
  };
  return {
    hush: () => {
      until = now() + ms;
    },
    turn,
  };
}
