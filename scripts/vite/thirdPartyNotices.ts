import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { Plugin } from "vite";

// Writes the licences of everything the build ships or was drawn from into the build itself:
// `third-party-notices.json` for the About page and `THIRD-PARTY-NOTICES.txt` for people.

export interface Notice {
  name: string;
  version: string;
  license: string;
  author?: string;
  homepage?: string;
  /** What of the app it is in: "app code", "offline worker", "fonts", "pictures". */
  usedFor: string;
  /** The licence text as the package gives it, or the notice its licence asks for. */
  text: string;
}

interface PackageJson {
  name?: string;
  version?: string;
  license?: string;
  author?: string | { name?: string };
  homepage?: string;
  repository?: string | { url?: string };
  dependencies?: Record<string, string>;
}

const licenceFiles = [
  "LICENSE",
  "LICENSE.md",
  "LICENSE.txt",
  "LICENCE",
  "LICENCE.md",
  "license",
  "license.md",
];

/** The package a module file belongs to: its folder under the last `node_modules`, and its name. */
export function packageOf(id: string): { dir: string; name: string } | undefined {
  const path = id
    .replace(/\\/g, "/")
    .replace(/[?#].*$/, "")
    .replace(/^\0+/, "");
  const at = path.lastIndexOf("/node_modules/");
  if (at < 0) return undefined;
  const rest = path.slice(at + "/node_modules/".length).split("/");
  const name = rest[0]?.startsWith("@") ? `${rest[0]}/${rest[1]}` : rest[0];
  if (!name) return undefined;
  return { dir: `${path.slice(0, at)}/node_modules/${name}`, name };
}

function readPackage(dir: string): PackageJson {
  return JSON.parse(readFileSync(join(dir, "package.json"), "utf8")) as PackageJson;
}

function authorOf(pkg: PackageJson): string | undefined {
  return typeof pkg.author === "string" ? pkg.author : pkg.author?.name;
}

function homepageOf(pkg: PackageJson): string | undefined {
  const repo = typeof pkg.repository === "string" ? pkg.repository : pkg.repository?.url;
  return pkg.homepage ?? repo?.replace(/^git\+/, "").replace(/\.git$/, "");
}

function licenceText(dir: string, override?: string): string {
  if (override && existsSync(override)) return readFileSync(override, "utf8").trim();
  for (const file of licenceFiles) {
    const path = join(dir, file);
    if (existsSync(path)) return readFileSync(path, "utf8").trim();
  }
  return "";
}

function noticeOf(dir: string, usedFor: string, root: string): Notice {
  const pkg = readPackage(dir);
  const name = pkg.name ?? dir;
  // The fonts' licences are kept beside the font registrations, one per family.
  const fontLicence = name.startsWith("@fontsource/")
    ? join(root, "src/widgets/fonts", `OFL-${name.slice("@fontsource/".length)}.txt`)
    : undefined;
  return {
    name,
    version: pkg.version ?? "",
    license: pkg.license ?? "",
    author: authorOf(pkg),
    homepage: homepageOf(pkg),
    usedFor,
    text: licenceText(dir, fontLicence),
  };
}

/** The package folders `names` resolve to from `root`, with every dependency they pull in. */
export function withDependencies(root: string, names: readonly string[]): string[] {
  const seen = new Map<string, string>();
  const visit = (name: string, from: string) => {
    let dir = from;
    for (;;) {
      const candidate = join(dir, "node_modules", name);
      if (existsSync(join(candidate, "package.json"))) break;
      const up = dirname(dir);
      if (up === dir) return;
      dir = up;
    }
    const found = join(dir, "node_modules", name);
    if (seen.has(found)) return;
    seen.set(found, name);
    for (const dep of Object.keys(readPackage(found).dependencies ?? {})) visit(dep, found);
  };
  for (const name of names) visit(name, root);
  return [...seen.keys()];
}

/** Bare package names a source file imports. */
export function importedPackages(source: string): string[] {
  const names = new Set<string>();
  for (const m of source.matchAll(/\bfrom\s+["']([^."'/][^"']*)["']/g)) {
    const imported = m[1] ?? "";
    const parts = imported.split("/");
    names.add(imported.startsWith("@") ? `${parts[0]}/${parts[1]}` : (parts[0] ?? imported));
  }
  return [...names];
}

export interface PictureSource {
  packageName: string;
  credit: string;
  licenseUrl: string;
}

// The icon sets the picture generator draws glyphs from; they are not in the bundle, their glyphs are.
export const pictureSources: PictureSource[] = [
  {
    packageName: "@iconify-json/game-icons",
    credit: "Game Icons by Lorc, Delapouite and contributors, https://game-icons.net",
    licenseUrl: "https://creativecommons.org/licenses/by/3.0/",
  },
  {
    packageName: "@iconify-json/circle-flags",
    credit: "Circle Flags by HatScripts, https://github.com/HatScripts/circle-flags",
    licenseUrl: "https://opensource.org/license/mit",
  },
];

function pictureNotice(root: string, source: PictureSource): Notice {
  const dir = join(root, "node_modules", source.packageName);
  const notice = noticeOf(dir, "pictures", root);
  const info = JSON.parse(readFileSync(join(dir, "info.json"), "utf8")) as { license?: { title?: string } };
  const title = info.license?.title ?? notice.license;
  return {
    ...notice,
    license: title,
    homepage: source.credit.split(", ").pop(),
    text:
      notice.text ||
      `${source.credit}. Licensed under ${title}, ${source.licenseUrl}. ` +
        "The app's pictures draw these glyphs recoloured, scaled and combined with shapes of their own.",
  };
}

// The packages the faces in src/widgets/fonts are cut from (scripts/generateSignFonts.ts and
// scripts/generateTextFonts.ts): the build ships their glyphs, not their files.
export const cutFontSources = [
  "@fontsource/lilita-one",
  "@fontsource/noto-sans",
  "@fontsource/noto-sans-khmer",
  "@fontsource/russo-one",
] as const;

/** Every notice of a build: bundled packages, the worker's packages, the cut faces' and the pictures' sources. */
export function collectNotices(root: string, bundledIds: Iterable<string>, workerSource: string): Notice[] {
  const byDir = new Map<string, Notice>();
  for (const id of bundledIds) {
    const found = packageOf(id);
    if (!found || byDir.has(found.dir)) continue;
    const usedFor = found.name.startsWith("@fontsource/") ? "fonts" : "app code";
    byDir.set(found.dir, noticeOf(found.dir, usedFor, root));
  }
  for (const dir of withDependencies(root, importedPackages(workerSource))) {
    if (!byDir.has(dir)) byDir.set(dir, noticeOf(dir, "offline worker", root));
  }
  for (const name of cutFontSources) {
    const dir = join(root, "node_modules", name);
    if (!byDir.has(dir)) byDir.set(dir, noticeOf(dir, "fonts", root));
  }
  const notices = [...byDir.values()].sort((a, b) => a.name.localeCompare(b.name));
  return [...pictureSources.map((s) => pictureNotice(root, s)), ...notices];
}

export function noticesText({ notices, licenseTexts }: NoticesFile): string {
  const parts = notices.map((n) =>
    [
      `${n.name} ${n.version}`.trim(),
      `Used for: ${n.usedFor}. Licence: ${n.license}.`,
      // An author that ends in an abbreviation ("Google Inc.") keeps its one full stop.
      ...(n.author ? [`Author: ${n.author.replace(/\.$/, "")}.`] : []),
      ...(n.homepage ? [n.homepage] : []),
      "",
      n.text || `The ${n.license} licence; its text is at the end of this file.`,
    ].join("\n"),
  );
  const standard = Object.entries(licenseTexts).map(([id, text]) => `${id}\n\n${text}`);
  return `Third-party notices\n\n${[...parts, ...standard].join(`\n\n${"-".repeat(72)}\n\n`)}\n`;
}

export const noticesFile = "third-party-notices.json";

export interface NoticesFile {
  /** The app's own licence. */
  license: string;
  notices: Notice[];
  /** Standard texts of the licences some packages name without shipping a copy, by SPDX id. */
  licenseTexts: Record<string, string>;
}

/** The standard texts kept in ./licences for the licences named by packages that ship no text. */
export function standardTexts(notices: readonly Notice[], dir: string): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const n of notices) {
    const path = join(dir, `${n.license}.txt`);
    if (!n.text && !(n.license in texts) && existsSync(path))
      texts[n.license] = readFileSync(path, "utf8").trim();
  }
  return texts;
}

/** Emits the notices of the modules actually rendered into the bundle. */
export function thirdPartyNoticesPlugin(workerEntry = "src/sw/sw.ts"): Plugin {
  let root = process.cwd();
  return {
    name: "korvel-third-party-notices",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const ids: string[] = [];
      for (const output of Object.values(bundle)) {
        if (output.type === "chunk") ids.push(...Object.keys(output.modules), ...output.moduleIds);
        else ids.push(...(output.originalFileNames ?? []));
      }
      const notices = collectNotices(root, ids, readFileSync(join(root, workerEntry), "utf8"));
      const file: NoticesFile = {
        license: readFileSync(join(root, "LICENSE"), "utf8").trim(),
        notices,
        licenseTexts: standardTexts(notices, join(root, "scripts/vite/licences")),
      };
      this.emitFile({ type: "asset", fileName: noticesFile, source: JSON.stringify(file) });
      this.emitFile({ type: "asset", fileName: "THIRD-PARTY-NOTICES.txt", source: noticesText(file) });
    },
  };
}
