import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, expect, test } from "vitest";
import { type AppSession, openApp } from "./browser";
import { fixtureUrl } from "./fixtures/fixtureServer";

// The crash service adapter against a stand-in for the hosted service's ingest endpoint on this
// machine: what the real SDK sends, as the service would receive it.

interface Received {
  type: string;
  value: string;
  level: string;
  source: string;
}

const received: Received[] = [];
let endpoint: Server;
let app: AppSession;

/** The exception events of one envelope: a header line, then item header / payload line pairs. */
function exceptions(body: string): Received[] {
  const lines = body.split("\n").filter(Boolean);
  const out: Received[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const item = JSON.parse(lines[i] as string) as { type?: string };
    if (item.type !== "event") continue;
    const event = JSON.parse(lines[i + 1] as string) as {
      level: string;
      tags?: { source?: string };
      exception?: { values?: { type: string; value: string }[] };
    };
    const first = event.exception?.values?.[0];
    if (first)
      out.push({
        type: first.type,
        value: first.value,
        level: event.level,
        source: event.tags?.source ?? "",
      });
  }
  return out;
}

beforeAll(async () => {
  endpoint = createServer((req, res) => {
    res.setHeader("Access-Control-Allow-Origin", "*");
    res.setHeader("Access-Control-Allow-Headers", "*");
    if (req.method !== "POST") return void res.end();
    let body = "";
    req.on("data", (chunk: Buffer) => {
      body += chunk.toString("utf8");
    });
    req.on("end", () => {
      if (/^\/api\/7\/envelope\/?$/.test(new URL(req.url ?? "/", "http://x").pathname))
        received.push(...exceptions(body));
      res.end("{}");
    });
  });
  await new Promise<void>((resolve) => endpoint.listen(0, "127.0.0.1", resolve));
  const { port } = endpoint.address() as AddressInfo;
  app = await openApp();
  const dsn = `http://publickey@127.0.0.1:${port}/7`;
  await app.page.goto(`${fixtureUrl("crashService")}?dsn=${encodeURIComponent(dsn)}`);
  await app.page.locator("body[data-ready]").waitFor({ state: "attached" });
});

afterAll(async () => {
  // The page is closed after this file's hooks: its kept-alive connections would hold the close.
  endpoint.closeAllConnections();
  await new Promise((resolve) => endpoint.close(resolve));
});

type Fixture = { throwLater(m: string): void; rejectLater(m: string): void };

test("uncaught errors reach the service with their names, as the app's error hooks caught them", async () => {
  await app.page.evaluate(() => {
    const f = (window as never as { fixture: Fixture }).fixture;
    f.throwLater("timer failed");
    f.rejectLater("promise failed");
  });
  await expect
    .poll(() => received.map((r) => `${r.type}: ${r.value} (${r.source}, ${r.level})`), { timeout: 15_000 })
    // The SDK files a DOMException as an error whose text starts with its name.
    .toEqual(["TypeError: timer failed (zone, error)", "Error: AbortError: promise failed (zone, error)"]);
});

test("an error raised offline is kept and sent once the connection is back", async () => {
  const before = received.length;
  await app.context.setOffline(true);
  await app.page.evaluate(() =>
    (window as never as { fixture: Fixture }).fixture.throwLater("while offline"),
  );
  await app.page.waitForTimeout(1500);
  expect(received.length).toBe(before);
  await app.context.setOffline(false);
  await expect
    .poll(() => received.slice(before).map((r) => r.value), { timeout: 30_000 })
    .toEqual(["while offline"]);
});
