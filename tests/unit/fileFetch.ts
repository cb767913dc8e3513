import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

// Modules run from source here, so a data file beside one has a file: address (or, under a simulated
// page, the page's origin and its source path); answer it from disk as a server would the built copy.
const networkFetch = globalThis.fetch;

function sourceFile(input: RequestInfo | URL): string | undefined {
  const href = input instanceof URL ? input.href : input instanceof Request ? input.url : input;
  const page = typeof location === "object" ? location.origin : undefined;
  const url = new URL(href, page ?? "file:///");
  if (url.protocol === "file:") return fileURLToPath(url);
  if (url.origin === page && url.pathname.startsWith("/src/")) return join(process.cwd(), url.pathname);
  return undefined;
}

globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
  const file = sourceFile(input);
  if (file === undefined) return networkFetch(input, init);
  try {
    return new Response(await readFile(file), { status: 200 });
  } catch {
    return new Response(null, { status: 404 });
  }
};
