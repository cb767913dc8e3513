// Lighthouse's accessibility, best-practices and SEO categories on one address, in the machine's Chromium.
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromiumArgs, chromiumPath } from "../tests/e2e/chromium";

export const auditCategories = ["accessibility", "best-practices", "seo"] as const;
export type AuditCategory = (typeof auditCategories)[number];

export interface FailedAudit {
  id: string;
  title: string;
  /** 0 for an audit Lighthouse shows but does not count in the score. */
  weight: number;
}

export interface CategoryResult {
  id: AuditCategory;
  /** 0 to 100, or null where Lighthouse could not score it. */
  score: number | null;
  failed: FailedAudit[];
}

/** Every audit under 1 in each category, those of weight 0 (which cost no points) included. */
export async function lighthouseAudit(
  url: string,
  categories: readonly AuditCategory[] = auditCategories,
): Promise<CategoryResult[]> {
  const root = process.getuid?.() === 0;
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ["--headless=new", ...(root ? ["--no-sandbox"] : []), ...chromiumArgs],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: [...categories],
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse gave no report for ${url}`);
    return categories.map((id) => {
      const category = lhr.categories[id];
      const failed = (category?.auditRefs ?? []).flatMap((ref) => {
        const audit = lhr.audits[ref.id];
        if (!audit || audit.score === null || audit.score >= 1) return [];
        return [{ id: audit.id, title: audit.title, weight: ref.weight }];
      });
      const score = typeof category?.score === "number" ? Math.round(category.score * 100) : null;
      return { id, score, failed };
    });
  } finally {
    chrome.kill();
  }
}

/** The report's lines: each score against the goal of 100, then its failed audits, weight 0 marked. */
export function auditLines(results: readonly CategoryResult[]): string[] {
  return results.flatMap(({ id, score, failed }) => [
    `${id.padEnd(16)} ${score === null ? "n/a" : String(score).padStart(3)}  (goal 100: ${score === 100 ? "ok" : "MISS"})`,
    ...failed.map((a) => `    ${a.id}: ${a.title}${a.weight === 0 ? "  [weight 0: shown, not scored]" : ""}`),
  ]);
}
