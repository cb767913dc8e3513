import { createHash } from "node:crypto";
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type ServerResponse } from "node:http";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";
import { headersFor, hostHeaderRules } from "../hostHeaders";

/** A shared downstream link: every response's bytes queue on it, and each request waits a round trip. */
export interface Link {
  roundTripMs: number;
  bytesPerSecond: number;
}

/** 150 ms per request and 1.44 Mbit/s down, shared by every connection: a phone on a slow mobile network. */
export const slowMobileLink: Link = { roundTripMs: 150, bytesPerSecond: 1_440_000 / 8 };

export interface Served {
  path: string;
  status: number;
  /** Body bytes sent on the wire (compressed where compressed). */
  bytes: number;
  /** Milliseconds since the host started: request seen, last byte sent. */
  startMs: number;
  endMs: number;
  saveData: boolean;
}

export interface StaticHost {
  url: string;
  served: Served[];
  /** The host's clock, the one `Served` times are on. */
  now(): number;
  /** Forgets what was served so far (between measured visits). */
  reset(): void;
  close(): Promise<void>;
}

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".webp": "image/webp",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".ico": "image/x-icon",
  ".txt": "text/plain; charset=utf-8",
  ".md": "text/markdown; charset=utf-8",
};
const compressible = new Set([".html", ".js", ".css", ".json", ".webmanifest", ".svg", ".txt", ".md"]);
const chunkBytes = 4096;

interface File {
  body: Buffer;
  gzip?: Buffer;
  etag: string;
  type: string;
}

/** The Deploy headers; a page without its own policy (the reference page) gets the rest of them. */
function hostRules(html: string) {
  const policy = /http-equiv="Content-Security-Policy"/i.test(html);
  const page = policy ? html : `<meta http-equiv="Content-Security-Policy" content="-">${html}`;
  return hostHeaderRules(page, "/").map((rule) => {
    if (policy) return rule;
    const { "Content-Security-Policy": _, ...headers } = rule.headers;
    return { ...rule, headers };
  });
}

/**
 * Serves the build in `dir` on `port` (0: any free one) as a plain static host set up by the README would (HTTP/1.1, the Deploy
 * headers, gzip for text, ETags), optionally over a shaped link, and logs every response.
 */
export function serveStatic(dir: string, port: number, link?: Link): Promise<StaticHost> {
  const rules = hostRules(readFileSync(join(dir, "index.html"), "utf8"));
  const files = new Map<string, File>();
  const load = (path: string): File | undefined => {
    const known = files.get(path);
    if (known) return known;
    const full = normalize(join(dir, path));
    if (!full.startsWith(normalize(dir)) || !existsSync(full) || !statSync(full).isFile()) return undefined;
    const body = readFileSync(full);
    const ext = extname(full);
    const file: File = {
      body,
      gzip: compressible.has(ext) ? gzipSync(body, { level: 9 }) : undefined,
      etag: `"${createHash("sha1").update(body).digest("hex").slice(0, 16)}"`,
      type: types[ext] ?? "application/octet-stream",
    };
    files.set(path, file);
    return file;
  };
  const started = performance.now();
  const now = () => performance.now() - started;
  let linkFreeAt = 0;
  const sleep = (ms: number) => new Promise((r) => setTimeout(r, Math.max(0, ms)));
  // Each chunk takes its turn on the one link, so parallel responses share its rate.
  const send = async (res: ServerResponse, body: Buffer) => {
    for (let at = 0; at < body.length; at += chunkBytes) {
      const chunk = body.subarray(at, at + chunkBytes);
      if (link) {
        const start = Math.max(now(), linkFreeAt);
        linkFreeAt = start + (chunk.length / link.bytesPerSecond) * 1000;
        await sleep(linkFreeAt - now());
      }
      if (!res.write(chunk)) await new Promise((r) => res.once("drain", r));
    }
    res.end();
  };
  const served: Served[] = [];
  const server = createServer(async (req, res) => {
    const startMs = now();
    if (link) await sleep(link.roundTripMs);
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://host").pathname);
    const file = load(path.endsWith("/") ? `${path}index.html` : path);
    for (const [name, value] of Object.entries(headersFor(rules, path))) res.setHeader(name, value);
    const log = (status: number, bytes: number) =>
      served.push({
        path,
        status,
        bytes,
        startMs,
        endMs: now(),
        saveData: req.headers["save-data"] === "on",
      });
    if (!file) {
      res.writeHead(404).end();
      return log(404, 0);
    }
    res.setHeader("ETag", file.etag);
    res.setHeader("Content-Type", file.type);
    if (req.headers["if-none-match"] === file.etag) {
      res.writeHead(304).end();
      return log(304, 0);
    }
    const gzip = file.gzip && /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""));
    const body = gzip && file.gzip ? file.gzip : file.body;
    if (gzip) res.setHeader("Content-Encoding", "gzip");
    res.setHeader("Content-Length", body.length);
    res.writeHead(200);
    if (req.method === "HEAD") res.end();
    else await send(res, body);
    log(200, req.method === "HEAD" ? 0 : body.length);
  });
  return new Promise((resolve) =>
    server.listen(port, "127.0.0.1", () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as { port: number }).port}/`,
        served,
        now,
        reset: () => {
          served.length = 0;
        },
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      }),
    ),
  );
}

/** What one built file weighs on the wire as this host sends it (gzip for text). */
export function wireBytes(dir: string, path: string): number {
  const body = readFileSync(join(dir, path));
  return compressible.has(extname(path)) ? gzipSync(body, { level: 9 }).length : body.length;
}

/** The release's files, each once, as they go over the wire: its precache and the worker itself. */
export function releaseBytes(dir: string): number {
  const sw = readFileSync(join(dir, "sw.js"), "utf8");
  const urls = [...sw.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1] ?? "");
  return [...urls, "sw.js"].reduce((n, url) => n + wireBytes(dir, url), 0);
}
