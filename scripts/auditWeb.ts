// Lighthouse's accessibility, best-practices and SEO scores of the served build: npm run audit:web
// Builds the app into bench/dist/audit, serves it as `npm start` does (the Deploy headers included),
// prints every failed audit, and fails below 100 in any of the three.
import { build, preview } from "vite";
import { auditLines, lighthouseAudit } from "./lighthouseAudit";
import { hostHeadersPlugin } from "./vite/hostHeadersPlugin";

const outDir = "bench/dist/audit";
const port = Number(process.env.BENCH_PORT_BASE ?? 4300) + 2;

async function main(): Promise<void> {
  console.log(`building into ${outDir}…`);
  await build({ build: { outDir, emptyOutDir: true }, logLevel: "warn", mode: "production" });
  const server = await preview({
    plugins: [hostHeadersPlugin()],
    preview: { host: "127.0.0.1", port, strictPort: true, open: false },
    build: { outDir },
    logLevel: "warn",
  });
  try {
    const url = `http://127.0.0.1:${port}/`;
    console.log(`Lighthouse (mobile preset) on ${url}, served with the Deploy headers`);
    const results = await lighthouseAudit(url);
    for (const line of auditLines(results)) console.log(line);
    if (results.some((r) => r.score !== 100)) process.exitCode = 1;
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
