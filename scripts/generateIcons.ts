// Writes the installable app's launcher icons, the favicon and the apple-touch icon: npx tsx scripts/generateIcons.ts
import { writeFileSync } from "node:fs";
import {
  appIconFile,
  appIconSizes,
  appleTouchIconFile,
  appleTouchIconSize,
  faviconFile,
  faviconSizes,
  renderAppIcon,
} from "./appIcon";
import { icoFile } from "./icoFile";

const files: [string, Buffer][] = [
  ...appIconSizes.map((size): [string, Buffer] => [appIconFile(size), renderAppIcon(size)]),
  [appleTouchIconFile, renderAppIcon(appleTouchIconSize)],
  [faviconFile, icoFile(faviconSizes.map((size) => renderAppIcon(size)))],
];
for (const [path, bytes] of files) {
  writeFileSync(path, bytes);
  console.log(`wrote ${path}`);
}
