import { describe, expect, it } from "vitest";
import { auditLines } from "./lighthouseAudit";

describe("the audit report", () => {
  it("prints each score against 100 and every failed audit, marking those that cost no points", () => {
    const lines = auditLines([
      { id: "accessibility", score: 100, failed: [] },
      {
        id: "best-practices",
        score: 96,
        failed: [
          { id: "errors-in-console", title: "Browser errors were logged to the console", weight: 1 },
          { id: "valid-source-maps", title: "Page has valid source maps", weight: 0 },
        ],
      },
      { id: "seo", score: null, failed: [] },
    ]);
    expect(lines).toEqual([
      "accessibility    100  (goal 100: ok)",
      "best-practices    96  (goal 100: MISS)",
      "    errors-in-console: Browser errors were logged to the console",
      "    valid-source-maps: Page has valid source maps  [weight 0: shown, not scored]",
      "seo              n/a  (goal 100: MISS)",
    ]);
  });
});
