// `npm test`: each stage in turn, announced as it starts, stopping at the first that fails.
import { spawnSync } from "node:child_process";

const stages: [name: string, script: string][] = [
  ["lint (Biome and the import rules)", "lint"],
  ["type check", "typecheck"],
  ["unit tests", "test:unit"],
  ["release build", "build"],
  ["browser journeys", "test:e2e"],
];

const took: string[] = [];
for (const [index, [name, script]] of stages.entries()) {
  console.log(`\n▶ [${index + 1}/${stages.length}] ${name}: npm run ${script}`);
  const started = performance.now();
  const { status, signal } = spawnSync("npm", ["run", "--silent", script], { stdio: "inherit" });
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  took.push(`${name} ${seconds} s`);
  if (status !== 0) {
    console.error(`\n✗ ${name} failed (${signal ?? `exit ${status}`}) after ${seconds} s`);
    process.exit(status ?? 1);
  }
}
console.log(`\n✓ all stages passed: ${took.join(", ")}`);
