/*
 * Runs the page's generated statement and then the app's fetchJson against one stubbed server, to
 * check whether a value comes from the early request or from a new one. The order inside each test
 * matters: serve stubs fetch first, runPage sends the early request through that stub, and
 * fetchJson then takes its result or asks again. The returned value and the number of fetch calls
 * tell the two cases apart.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { earlyJsonSource } from "./earlyJson";
import { fetchJson } from "./fetchJson";

const origin = "http://127.0.0.1:4173";
const tableUrl = new URL("/k/assets/catalogue-A1.json", origin);

/** A server for the one data file: each answer in turn, then 200 with `{ "fresh": true }`. */
function serve(...answers: (Response | Error)[]) {
  const fetch = vi.fn(async (input: string | URL) => {
    expect(String(input)).toBe(tableUrl.href);
    const next = answers.shift() ?? Response.json({ fresh: true });
    // A queued Error makes the async stub reject, as fetch does when the connection drops.
    if (next instanceof Error) throw next;
    return next;
  });
  vi.stubGlobal("fetch", fetch);
  return fetch;
}

/** Runs the page's statement in this scope, as the page's first script does before the app loads. */
function runPage(): void {
  // takeEarlyJson looks on globalThis by default, so self has to be that same object for the
  // promise to be found.
  vi.stubGlobal("self", globalThis);
  vi.stubGlobal("location", { href: `${origin}/k/` });
  new Function(earlyJsonSource(["/k/assets/catalogue-A1.json"]))();
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The statement assigns this global itself, so unstubbing alone would leave it behind for the
  // next test.
  delete (globalThis as Record<string, unknown>).__korvelEarlyJson;
});

describe("data files fetched by the page", () => {
  it("are taken by the app's fetch, parsed, without a second request", async () => {
    const fetch = serve(Response.json({ early: true }));
    runPage();
    await expect(fetchJson(tableUrl)).resolves.toEqual({ early: true });
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("are taken once: a later fetch asks the server", async () => {
    const fetch = serve(Response.json({ early: true }));
    runPage();
    await fetchJson(tableUrl);
    await expect(fetchJson(tableUrl)).resolves.toEqual({ fresh: true });
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["an error status", new Response("gone", { status: 404 })],
    ["a body that is not JSON", new Response("{", { status: 200 })],
    ["a dropped request", new TypeError("Failed to fetch")],
  ])("are asked again after %s, whose failure the page kept to itself", async (_label, answer) => {
    const fetch = serve(answer);
    runPage();
    await expect(fetchJson(tableUrl)).resolves.toEqual({ fresh: true });
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("fail with the app's own error when the second request fails too", async () => {
    // The page's request uses up the 404, so the 503 in the message shows that the error comes
    // from the app's request.
    serve(new Response("gone", { status: 404 }), new Response("gone", { status: 503 }));
    runPage();
    await expect(fetchJson(tableUrl)).rejects.toThrow("/k/assets/catalogue-A1.json answered 503");
  });
});
