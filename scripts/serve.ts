// `npm start`: the release build, served on 127.0.0.1 with the headers a host set up as the README's
// Deploy section sends (`npm run headers`). `PORT` or `--port` picks the port, `--outDir` the folder.
// Vite's own `vite preview` refuses a second one in the same checkout; this serves beside any other.
import { createServer } from "node:net";
import { fileURLToPath } from "node:url";
import { build, preview } from "vite";
import { hostHeadersPlugin } from "./vite/hostHeadersPlugin";
import { previewPort } from "./vite/previewPort";

const host = "127.0.0.1";

export interface ServeOptions {
  port: number;
  outDir: string;
}

/** The options from `npm start -- --port 5000 --outDir dist-b` (also `--port=5000`), `PORT` otherwise. */
export function serveOptions(argv: readonly string[], env: Record<string, string | undefined>): ServeOptions {
  const given: Record<string, string | undefined> = {};
  for (let i = 0; i < argv.length; i++) {
    const [flag = "", inline] = (argv[i] ?? "").split(/=(.*)/s, 2);
    if (flag !== "--port" && flag !== "--outDir") throw new Error(`unknown option "${argv[i]}"`);
    const value = inline ?? argv[++i];
    if (value === undefined) throw new Error(`${flag} needs a value`);
    given[flag] = value;
  }
  const port = given["--port"] === undefined ? previewPort(env.PORT) : portOption(given["--port"]);
  return { port, outDir: given["--outDir"] ?? "dist" };
}

function portOption(value: string): number {
  try {
    return previewPort(value);
  } catch {
    throw new Error(`--port: "${value}" is not a port number (1 to 65535)`);
  }
}

/** Whether something already listens on `port`: asked before building, so a busy port costs no build. */
export function portInUse(port: number): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", (error: NodeJS.ErrnoException) =>
      error.code === "EADDRINUSE" ? resolve(true) : reject(error),
    );
    probe.listen(port, host, () => probe.close(() => resolve(false)));
  });
}

export const portBusyLine = (port: number) =>
  `port ${port} on ${host} is already in use; stop what serves there, or pick another: PORT=${port + 1} npm start`;

async function main(): Promise<void> {
  const { port, outDir } = serveOptions(process.argv.slice(2), process.env);
  if (await portInUse(port)) throw new Error(portBusyLine(port));
  await build({ build: { outDir, emptyOutDir: true } });
  const server = await preview({
    plugins: [hostHeadersPlugin()],
    build: { outDir },
    preview: { host, port, strictPort: true, open: false },
  }).catch((error: NodeJS.ErrnoException) => {
    throw error.code === "EADDRINUSE" || /already in use/.test(error.message)
      ? new Error(portBusyLine(port))
      : error;
  });
  server.printUrls();
  console.log("  the Deploy headers are sent (npm run headers lists them); Ctrl+C stops the server");
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    // A plain line for what the person can fix; Vite's build errors have printed themselves already.
    console.error(`npm start: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
