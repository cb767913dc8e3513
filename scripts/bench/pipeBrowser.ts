import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Readable, Writable } from "node:stream";
import { chromiumArgs, chromiumPath } from "../../tests/e2e/chromium";

type Params = Record<string, unknown>;
interface Reply {
  id?: number;
  result?: Params;
  error?: { message: string };
}

/** One page of a browser driven over the DevTools pipe, with only the protocol domains asked for. */
export interface PipePage {
  send(method: string, params?: Params): Promise<Params>;
  /** Evaluates an expression in the page and returns its JSON value. */
  evaluate<T>(expression: string): Promise<T>;
  close(): Promise<void>;
}

export interface PipeBrowser {
  newPage(): Promise<PipePage>;
  close(): Promise<void>;
}

/**
 * Chromium with a fresh profile, spoken to over its DevTools pipe. A driver that enables the page's
 * script runtime domain makes every module evaluate about 2.5× slower (the engine then collects
 * source positions), which no user's browser does; this one never enables it.
 */
export async function launchPipeBrowser(): Promise<PipeBrowser> {
  const profile = mkdtempSync(join(tmpdir(), "korvel-pipe-"));
  const child = spawn(
    chromiumPath(),
    // As the other drivers launch it: no sandbox, which a root user's Chromium cannot start.
    [
      "--headless",
      "--no-sandbox",
      "--remote-debugging-pipe",
      `--user-data-dir=${profile}`,
      ...chromiumArgs,
      "about:blank",
    ],
    { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] },
  );
  const connection = pipeConnection(child);
  return {
    async newPage() {
      const { targetId } = await connection.send("Target.createTarget", { url: "about:blank" });
      const { sessionId } = await connection.send("Target.attachToTarget", { targetId, flatten: true });
      const send = (method: string, params: Params = {}) =>
        connection.send(method, params, sessionId as string);
      return {
        send,
        async evaluate<T>(expression: string) {
          const { result, exceptionDetails } = await send("Runtime.evaluate", {
            expression,
            returnByValue: true,
          });
          if (exceptionDetails)
            throw new Error(`in the page: ${JSON.stringify(exceptionDetails).slice(0, 300)}`);
          return (result as { value: T }).value;
        },
        async close() {
          await connection.send("Target.closeTarget", { targetId });
        },
      };
    },
    async close() {
      await connection.send("Browser.close").catch(() => undefined);
      await new Promise((resolve) => (child.exitCode === null ? child.once("exit", resolve) : resolve(0)));
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** Messages on the pipe are JSON, each ended by a NUL byte. */
function pipeConnection(child: ChildProcess) {
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  const waiting = new Map<number, (reply: Reply) => void>();
  let nextId = 0;
  const split = nulSeparated();
  const fail = (error: Error) => {
    for (const answer of waiting.values()) answer({ error: { message: error.message } });
    waiting.clear();
  };
  fromBrowser.on("error", fail);
  toBrowser.on("error", fail);
  child.once("exit", () => fail(new Error("the browser exited")));
  fromBrowser.on("data", (chunk: Buffer) => {
    for (const part of split(chunk)) {
      const reply = JSON.parse(part) as Reply;
      if (reply.id !== undefined) waiting.get(reply.id)?.(reply);
    }
  });
  return {
    send(method: string, params: Params = {}, sessionId?: string): Promise<Params> {
      const id = ++nextId;
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
      return new Promise((resolve, reject) =>
        waiting.set(id, (reply) => {
          waiting.delete(id);
          if (reply.error) reject(new Error(`${method}: ${reply.error.message}`));
          else resolve(reply.result ?? {});
        }),
      );
    },
  };
}

/** Splits a stream of NUL-ended messages into whole ones, however its chunks fall (even mid-character). */
export function nulSeparated(): (chunk: Buffer) => string[] {
  let pending = Buffer.alloc(0);
  return (chunk) => {
    let bytes = Buffer.concat([pending, chunk]);
    const messages: string[] = [];
    for (let end = bytes.indexOf(0); end >= 0; end = bytes.indexOf(0)) {
      messages.push(bytes.subarray(0, end).toString("utf8"));
      bytes = bytes.subarray(end + 1);
    }
    pending = bytes;
    return messages;
  };
}
