// Runs a command on a Node.js this project supports, fetching the tested one (.nvmrc) from the npm
// registry's node-<platform>-<arch> package when the running Node is too old.
//   node scripts/testedNode.mjs <command> [args…]   run it, on this Node or on the tested one
//   node scripts/testedNode.mjs --tested --print-bin print the folder of the tested Node's binary when this Node
//                                                    is older than the tested major, nothing otherwise
// Plain JavaScript, no dependencies: it runs before `npm install`, on any Node from 18 on.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from "node:fs";
import { homedir } from "node:os";
import { delimiter, dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/** @param {string} text */
export function parseVersion(text) {
  const match = /(\d+)\.(\d+)\.(\d+)/.exec(text);
  if (!match) throw new Error(`not a version: "${text}"`);
  return match.slice(1, 4).map(Number);
}

/** @param {number[]} a @param {number[]} b */
function compare(a, b) {
  for (let i = 0; i < 3; i++) if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) - (b[i] ?? 0);
  return 0;
}

/** Whether `version` meets an engines range made of `^x.y.z` and `>=x.y.z` terms joined by `||`.
 * @param {string} version @param {string} range */
export function satisfies(version, range) {
  const v = parseVersion(version);
  return range.split("||").some((term) => {
    const t = term.trim();
    const floor = parseVersion(t);
    if (t.startsWith("^")) return v[0] === floor[0] && compare(v, floor) >= 0;
    if (t.startsWith(">=")) return compare(v, floor) >= 0;
    throw new Error(`engines term "${t}" is neither ^x.y.z nor >=x.y.z`);
  });
}

/** The tested Node's binary folder, installed once per version into the user's cache. @param {string} version */
function testedNodeBin(version) {
  const pkg = `node-${process.platform}-${process.arch}`;
  const cache = process.env.XDG_CACHE_HOME || join(homedir(), ".cache");
  const dir = join(cache, "korvel-pro", `${pkg}-${version}`);
  const manifest = join(dir, "node_modules", pkg, "package.json");
  if (!existsSync(manifest)) {
    // Installed beside and renamed into place, so two checkouts fetching at once never see half a binary.
    const temp = `${dir}.${process.pid}`;
    mkdirSync(temp, { recursive: true });
    const npmCli = process.env.npm_execpath;
    const args = ["install", "--prefix", temp, "--no-save", "--no-package-lock", "--no-audit", "--no-fund"];
    args.push("--loglevel=error", `${pkg}@${version}`);
    const run = npmCli
      ? spawnSync(process.execPath, [npmCli, ...args])
      : spawnSync("npm", args, { shell: process.platform === "win32" });
    if (run.status !== 0) {
      rmSync(temp, { recursive: true, force: true });
      throw new Error(`npm could not install ${pkg}@${version}:\n${run.stderr}`);
    }
    try {
      renameSync(temp, dir);
    } catch {
      rmSync(temp, { recursive: true, force: true }); // another checkout got there first
    }
  }
  const bin = JSON.parse(readFileSync(manifest, "utf8")).bin?.node ?? "bin/node";
  return { pkg, dir: dirname(join(dir, "node_modules", pkg, bin)) };
}

function main() {
  const tested = readFileSync(join(root, ".nvmrc"), "utf8").trim();
  const engines = JSON.parse(readFileSync(join(root, "package.json"), "utf8")).engines.node;
  const args = process.argv.slice(2);
  const againstTested = args[0] === "--tested";
  if (againstTested) args.shift();
  const enough = againstTested
    ? parseVersion(process.version)[0] >= parseVersion(tested)[0]
    : satisfies(process.version, engines);
  let path = process.env.PATH ?? "";
  if (!enough) {
    const { pkg, dir } = testedNodeBin(tested);
    const wanted = againstTested ? `the tested ${tested}` : `what this project needs (${engines})`;
    console.error(`Node ${process.version} here is older than ${wanted}: running on Node ${tested}`);
    console.error(`  from the npm registry's ${pkg} package, kept in ${dir}`);
    path = `${dir}${delimiter}${path}`;
    if (args[0] === "--print-bin") return void console.log(dir);
  }
  if (args[0] === "--print-bin") return;
  if (args.length === 0) throw new Error("usage: node scripts/testedNode.mjs <command> [args…]");
  const [command = "", ...rest] = args;
  const child = spawnSync(command, rest, {
    stdio: "inherit",
    env: { ...process.env, PATH: path },
    shell: process.platform === "win32",
  });
  if (child.error) throw child.error;
  if (child.signal) process.kill(process.pid, child.signal);
  process.exitCode = child.status ?? 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
