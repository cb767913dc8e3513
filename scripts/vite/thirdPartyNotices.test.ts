import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { collectNotices, importedPackages, noticesText, packageOf, standardTexts } from "./thirdPartyNotices";

const root = process.cwd();
const nm = join(root, "node_modules");

describe("third-party notices", () => {
  it.each([
    [`${nm}/react/cjs/react.production.js`, "react"],
    [`${nm}/@fontsource/noto-sans/400.css?inline`, "@fontsource/noto-sans"],
    [`\0${nm}/a/node_modules/@s/b/x.js`, "@s/b"],
    [`${root}/src/main.tsx`, undefined],
  ])("finds the package of %s", (id, name) => {
    expect(packageOf(id)?.name).toBe(name);
  });

  it("reads the bare packages a source imports", () => {
    const source = 'import { a } from "workbox-core";\nimport b from "@x/y/sub";\nimport c from "./local";';
    expect(importedPackages(source)).toEqual(["workbox-core", "@x/y"]);
  });

  it("lists the pictures' sources first, then each bundled, worker and cut-font package once with its licence", () => {
    const ids = [
      `${nm}/react/index.js`,
      `${nm}/react/cjs/react.production.js`,
      `${nm}/@fontsource/noto-sans/400.css`,
    ];
    const notices = collectNotices(root, ids, 'import { registerRoute } from "workbox-routing";');
    expect(notices.map((n) => [n.name, n.usedFor])).toEqual([
      ["@iconify-json/game-icons", "pictures"],
      ["@iconify-json/circle-flags", "pictures"],
      ["@fontsource/lilita-one", "fonts"],
      ["@fontsource/noto-sans", "fonts"],
      ["@fontsource/noto-sans-khmer", "fonts"],
      ["@fontsource/russo-one", "fonts"],
      ["react", "app code"],
      ["workbox-core", "offline worker"],
      ["workbox-routing", "offline worker"],
    ]);
    const byName = new Map(notices.map((n) => [n.name, n]));
    expect(byName.get("@iconify-json/game-icons")?.license).toBe("CC BY 3.0");
    expect(byName.get("@iconify-json/game-icons")?.text).toMatch(
      /Lorc, Delapouite.*creativecommons\.org\/licenses\/by\/3\.0/,
    );
    expect(byName.get("@fontsource/noto-sans")?.text).toBe(
      readFileSync("src/widgets/fonts/OFL-noto-sans.txt", "utf8").trim(),
    );
    expect(byName.get("@fontsource/noto-sans-khmer")?.text).toBe(
      readFileSync("src/widgets/fonts/OFL-noto-sans-khmer.txt", "utf8").trim(),
    );
    expect(byName.get("react")?.text).toMatch(/^MIT License/);
  });

  it("adds a standard text once for the licences named without a copy", () => {
    const bare = { version: "1", usedFor: "app code", text: "" };
    const texts = standardTexts(
      [
        { ...bare, name: "a", license: "Apache-2.0" },
        { ...bare, name: "b", license: "Apache-2.0" },
        { ...bare, name: "c", license: "MIT", text: "MIT License…" },
      ],
      join(root, "scripts/vite/licences"),
    );
    expect(Object.keys(texts)).toEqual(["Apache-2.0"]);
    expect(texts["Apache-2.0"]).toMatch(/^Apache License\s+Version 2\.0/);
  });

  it.each([
    ["Google Inc.", "Author: Google Inc.\n"],
    ["Meta Platforms, Inc. and affiliates", "Author: Meta Platforms, Inc. and affiliates.\n"],
  ])("ends the author line %j with one full stop", (author, line) => {
    const notice = { name: "x", version: "1.0.0", license: "MIT", usedFor: "the app", author, text: "" };
    expect(noticesText({ license: "", notices: [notice], licenseTexts: {} })).toContain(line);
  });
});
