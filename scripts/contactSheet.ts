// Screenshots every picture with its key, in sheets, for looking them over:
// `npx tsx scripts/contactSheet.ts [outDir]` (default /tmp/contact-sheets).
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const root = new URL("../", import.meta.url);
const outDir = process.argv[2] ?? "/tmp/contact-sheets";
const manifest = JSON.parse(readFileSync(new URL("src/catalogue/data/pictures.json", root), "utf8")) as {
  pictures: Record<string, string>;
};
const pictureDir = fileURLToPath(new URL("public/pictures/", root));
const perSheet = 160;

function sheetHtml(keys: string[]): string {
  const cells = keys
    .map((key) => {
      const label = key
        .replace("assets/categories/", "")
        .replace("assets/icons/", "")
        .replace("Assets/Images/", "");
      // The picture at its stored size, shrunk to fit the cell.
      const src = `file://${pictureDir}${manifest.pictures[key]}.webp`;
      return `<figure><div><img src="${src}"></div><figcaption>${label}</figcaption></figure>`;
    })
    .join("");
  return `<!doctype html><style>
body{margin:8px;background:#1b1e27;font:10px sans-serif;color:#cfd6e4;display:flex;flex-wrap:wrap;gap:6px}
figure{margin:0;width:150px;text-align:center}div{height:150px;display:flex;align-items:center;justify-content:center;
background:repeating-conic-gradient(#2b2f3a 0 25%,#242833 0 50%) 0 0/16px 16px}
img{display:block;max-width:150px;max-height:150px}figcaption{white-space:nowrap;overflow:hidden}</style>${cells}`;
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
try {
  mkdirSync(outDir, { recursive: true });
  const page = await browser.newPage({ viewport: { width: 1300, height: 800 } });
  const keys = Object.keys(manifest.pictures);
  for (let start = 0, sheet = 1; start < keys.length; start += perSheet, sheet++) {
    const html = `${outDir}/sheet-${sheet}.html`;
    writeFileSync(html, sheetHtml(keys.slice(start, start + perSheet)));
    await page.goto(`file://${html}`);
    await page.screenshot({ path: `${outDir}/sheet-${sheet}.png`, fullPage: true });
    console.log(`${outDir}/sheet-${sheet}.png`);
  }
} finally {
  await browser.close();
}
