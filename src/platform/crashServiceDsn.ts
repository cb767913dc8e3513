// The crash service's address (its "DSN": https://<public key>@<host>/<project id>), checked once.

function isLoopback(host: string): boolean {
  return host === "127.0.0.1" || host === "localhost" || host === "[::1]";
}

/** The address when it is well formed: https (http only on this machine, for tests), a key, a project. */
export function parseCrashServiceDsn(text: string | undefined): URL | undefined {
  if (!text) return undefined;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  const secure = url.protocol === "https:" || (url.protocol === "http:" && isLoopback(url.hostname));
  const project = url.pathname.split("/").filter(Boolean).at(-1) ?? "";
  return secure && url.username !== "" && /^\d+$/.test(project) ? url : undefined;
}

type Env = Record<string, string | boolean | undefined>;

/** The service's origin when the build turns crash reporting on with a good address, else undefined. */
export function crashServiceOrigin(env: Env): string | undefined {
  if (env.VITE_CRASH_REPORTING !== "sentry") return undefined;
  const dsn = env.VITE_CRASH_SERVICE_DSN;
  return parseCrashServiceDsn(typeof dsn === "string" ? dsn : undefined)?.origin;
}
