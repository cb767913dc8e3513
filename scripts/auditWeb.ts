// Lighthouse's accessibility, best-practices and SEO scores of the served build: npm run audit:web
// Builds the app into bench/dist/audit, serves it as `npm start` does, and fails below 100 in any.
import { execFileSync } from "node:child_process";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { preview } from "vite";
import { chromiumArgs, chromiumPath } from "../tests/e2e/chromium";

const categories = ["accessibility", "best-practices", "seo"] as const;
const outDir = "bench/dist/audit";
const port = Number(process.env.BENCH_PORT_BASE ?? 4300) + 2;

interface CategoryResult {
  id: string;
  score: number | null;
  failing: string[];
}

async function audit(url: string): Promise<CategoryResult[]> {
  const root = process.getuid?.() === 0;
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ["--headless=new", ...(root ? ["--no-sandbox"] : []), ...chromiumArgs],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: [...categories],
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse gave no report for ${url}`);
    return categories.map((id) => {
      const category = lhr.categories[id];
      const failing = (category?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0)
        .map((ref) => lhr.audits[ref.id])
        .filter((a) => a !== undefined && a.score !== null && a.score < 1)
        .map((a) => `${a?.id}: ${a?.title}`);
      return { id, score: category?.score ?? null, failing };
    });
  } finally {
    chrome.kill();
  }
}

async function main(): Promise<void> {
  console.log(`building into ${outDir}…`);
  execFileSync("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir"], {
    stdio: ["ignore", "ignore", "inherit"],
    env: { ...process.env, NODE_ENV: "production" },
  });
  const server = await preview({
    preview: { host: "127.0.0.1", port, strictPort: true, open: false },
    build: { outDir },
    logLevel: "warn",
  });
  let ok = true;
  try {
    const url = `http://127.0.0.1:${port}/`;
    console.log(`Lighthouse (mobile preset) on ${url}`);
    for (const c of await audit(url)) {
      const score = c.score === null ? "n/a" : String(Math.round(c.score * 100));
      const pass = c.score === 1;
      ok &&= pass;
      console.log(`${c.id.padEnd(16)} ${score.padStart(3)}  (goal 100: ${pass ? "ok" : "MISS"})`);
      for (const f of c.failing) console.log(`    ${f}`);
    }
  } finally {
    await server.close();
  }
  if (!ok) process.exitCode = 1;
}

void main();
