import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import { contentName, packBytes, packRuns } from "../pictures/picturePacks.ts";

interface Manifest {
  pictures: Record<string, string>;
  packs: [name: string, files: number][];
}

/**
 * Writes the packs of pictures into the build, beside the pictures, as the manifest names it.
 * The packs are not precached: the worker's copy fetches them and stores each picture on its own.
 */
const stale = "the pictures do not make the packs the manifest names: run scripts/generatePictures.ts";

export function picturePacks(): Plugin {
  let root = process.cwd();
  return {
    name: "korvel-picture-packs",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    generateBundle() {
      const manifestFile = join(root, "src/catalogue/data/pictures.json");
      const manifest = JSON.parse(readFileSync(manifestFile, "utf8")) as Manifest;
      const runs = packRuns(manifest.pictures);
      if (runs.length !== manifest.packs.length) throw new Error(stale);
      runs.forEach((members, i) => {
        const [name = "", count] = manifest.packs[i] ?? [];
        const bytes = packBytes(members.map((m) => readFileSync(join(root, `public/pictures/${m}.webp`))));
        if (count !== members.length || contentName(bytes, name.length) !== name) throw new Error(stale);
        this.emitFile({ type: "asset", fileName: `pictures/packs/${name}.bin`, source: bytes });
      });
    },
  };
}
