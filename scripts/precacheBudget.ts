/** Largest total the service worker may precache; a phone on a weak line downloads all of it once. */
export const precacheBudgetBytes = 8 * 1024 * 1024;

interface ManifestEntry {
  url: string;
  size: number;
}

export function formatBytes(bytes: number): string {
  return `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
}

/** A Workbox manifest transform that prints the precache total and fails the build above `budget`. */
export function precacheBudget(budget = precacheBudgetBytes, log: (line: string) => void = console.log) {
  return async <T extends ManifestEntry>(entries: T[]) => {
    const total = entries.reduce((sum, entry) => sum + entry.size, 0);
    log(`precache: ${entries.length} files, ${formatBytes(total)} of ${formatBytes(budget)} allowed`);
    if (total > budget) {
      const largest = [...entries].sort((a, b) => b.size - a.size).slice(0, 5);
      const names = largest.map((entry) => `${entry.url} (${formatBytes(entry.size)})`).join(", ");
      throw new Error(`Precache is ${formatBytes(total)}, over ${formatBytes(budget)}; largest: ${names}`);
    }
    return { manifest: entries, warnings: [] as string[] };
  };
}
