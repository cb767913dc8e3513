import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { releaseBytes, serveStatic } from "./staticHost";

let dir: string;
// Any free port: unit tests of several checkouts run at once.
const port = 0;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "static-host-"));
  mkdirSync(join(dir, "pictures"));
  mkdirSync(join(dir, "assets"));
  writeFileSync(
    join(dir, "index.html"),
    `<meta http-equiv="Content-Security-Policy" content="default-src 'self'"><p>${"x".repeat(4000)}</p>`,
  );
  writeFileSync(join(dir, "pictures", "0123456789abcdef.webp"), Buffer.alloc(40_000, 7));
  writeFileSync(join(dir, "assets", "a-1.js"), "console.log(1);".repeat(200));
  writeFileSync(join(dir, "sw.js"), '[{"revision":null,"url":"assets/a-1.js"},{"url":"index.html"}]');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("serveStatic", () => {
  it("answers as the Deploy section's host: cache rules, gzip for text, 304 for a known ETag", async () => {
    const host = await serveStatic(dir, port);
    try {
      const picture = await fetch(`${host.url}pictures/0123456789abcdef.webp`);
      expect(picture.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
      expect(picture.headers.get("content-security-policy")).toContain("frame-ancestors 'none'");
      const page = await fetch(host.url);
      expect(page.headers.get("cache-control")).toBe("no-cache");
      expect(page.headers.get("content-encoding")).toBe("gzip");
      const again = await fetch(host.url, { headers: { "If-None-Match": page.headers.get("etag") ?? "" } });
      expect(again.status).toBe(304);
      expect(host.served.map((s) => [s.path, s.status])).toEqual([
        ["/pictures/0123456789abcdef.webp", 200],
        ["/", 200],
        ["/", 304],
      ]);
      expect(host.served[0]?.bytes).toBe(40_000);
      expect(host.served[1]?.bytes).toBeLessThan(1000);
    } finally {
      await host.close();
    }
  });

  it("shares one link's rate between parallel responses, each after a round trip", async () => {
    const host = await serveStatic(dir, port, { roundTripMs: 100, bytesPerSecond: 200_000 });
    try {
      const url = `${host.url}pictures/0123456789abcdef.webp`;
      const started = performance.now();
      await Promise.all([fetch(url).then((r) => r.arrayBuffer()), fetch(url).then((r) => r.arrayBuffer())]);
      // 80 000 bytes at 200 000 B/s is 400 ms, after the 100 ms round trip.
      expect(performance.now() - started).toBeGreaterThan(470);
    } finally {
      await host.close();
    }
  });

  it("counts the release as its precached files and the worker, each once as sent", () => {
    expect(releaseBytes(dir)).toBeLessThan(4000 + 3000 + 100);
    expect(releaseBytes(dir)).toBeGreaterThan(60);
  });
});
