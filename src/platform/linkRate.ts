/** One response as the browser's Resource Timing reports it (the page's navigation is one too). */
export type ResponseTiming = Pick<
  PerformanceResourceTiming,
  "transferSize" | "responseStart" | "responseEnd"
>;

/** Fewer bytes than this say too little of a link to tell its rate. */
const leastBytes = 32_000;

/** 8 Mbit/s: at this rate the whole offline copy takes a few seconds and never crowds a screen's own files. */
export const fastLinkRate = 1_000_000;

/**
 * The bytes per second the link gave these responses' bodies: their bytes over the time any body was
 * arriving. Round trips are left out, as the copy's parallel fetches hide them. Responses the network
 * did not bring (the browser's cache, a worker, another origin's untimed ones) count for nothing;
 * undefined when too few bytes came to tell.
 */
export function linkRate(responses: readonly ResponseTiming[]): number | undefined {
  const fetched = responses
    .filter((r) => r.transferSize > 0 && r.responseStart > 0)
    .sort((a, b) => a.responseStart - b.responseStart);
  let bytes = 0;
  let busyMs = 0;
  let until = 0;
  for (const r of fetched) {
    bytes += r.transferSize;
    const from = Math.max(r.responseStart, until);
    if (r.responseEnd > from) busyMs += r.responseEnd - from;
    until = Math.max(until, r.responseEnd);
  }
  if (bytes < leastBytes) return undefined;
  return (bytes / Math.max(busyMs, 1)) * 1000;
}

/** Whether the page's own files so far came fast enough that the offline copy need not wait its turn.
 * A link too little used to tell, or the user's data saver, counts as slow. */
export function onFastLink(responses: readonly ResponseTiming[], saveData: boolean): boolean {
  return !saveData && (linkRate(responses) ?? 0) >= fastLinkRate;
}
