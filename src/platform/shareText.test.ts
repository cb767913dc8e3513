import { describe, expect, it } from "vitest";
import { type ShareData, type ShareTarget, shareOrCopy } from "./shareText";

const data: ShareData = { title: "Combo", text: "2499 diamonds" };

function target(share: ShareTarget["share"] | "none", clipboard: "works" | "refuses" | "none") {
  const copied: string[] = [];
  const shared: ShareData[] = [];
  const t: ShareTarget = {};
  if (share !== "none") {
    t.share = async (d) => {
      shared.push(d);
      await share?.(d);
    };
  }
  if (clipboard !== "none") {
    t.clipboard = {
      writeText: async (text) => {
        if (clipboard === "refuses") throw new DOMException("denied", "NotAllowedError");
        copied.push(text);
      },
    };
  }
  return { t, copied, shared };
}

const refuse = (name: string) => async () => {
  throw new DOMException("no", name);
};

describe("shareOrCopy", () => {
  it.each([
    {
      why: "the share sheet is used where there is one",
      share: async () => {},
      clip: "works",
      outcome: "shared",
      copies: 0,
    },
    {
      why: "closing the sheet copies nothing",
      share: refuse("AbortError"),
      clip: "works",
      outcome: "cancelled",
      copies: 0,
    },
    {
      why: "a refused share falls back to the clipboard",
      share: refuse("NotAllowedError"),
      clip: "works",
      outcome: "copied",
      copies: 1,
    },
    { why: "no share sheet: the clipboard", share: "none", clip: "works", outcome: "copied", copies: 1 },
    { why: "neither works", share: "none", clip: "refuses", outcome: "failed", copies: 0 },
    { why: "no clipboard at all", share: "none", clip: "none", outcome: "failed", copies: 0 },
  ] as const)("$why", async ({ share, clip, outcome, copies }) => {
    const { t, copied } = target(share, clip);
    expect(await shareOrCopy(data, t)).toBe(outcome);
    expect(copied).toEqual(copies ? ["Combo\n2499 diamonds"] : []);
  });
});
