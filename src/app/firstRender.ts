// The root's first commit: what neither that frame nor the splash's loading needs is fetched after it.

let markRendered: () => void = () => undefined;

/** Settles once the root has committed its first frame. */
export const firstRender = new Promise<void>((resolve) => {
  markRendered = resolve;
});

/** Called by the root after its first commit; later calls change nothing. */
export function markFirstRender(): void {
  markRendered();
}
