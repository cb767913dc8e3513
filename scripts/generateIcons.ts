// Writes the installable app's launcher icons: npx tsx scripts/generateIcons.ts
import { writeFileSync } from "node:fs";
import { appIconFile, appIconSizes, renderAppIcon } from "./appIcon";

for (const size of appIconSizes) {
  writeFileSync(appIconFile(size), renderAppIcon(size));
  console.log(`wrote ${appIconFile(size)}`);
}
