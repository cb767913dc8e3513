import { boxPaths } from "../box/boxPaths.ts";
import { type OpfsRequest, opfsSeparator } from "../box/opfs/protocol.ts";
import { boxName, browserBoxHome } from "./storeKeys.ts";

/** The open the page posts to the file worker before the app has loaded: the app's one box, at home. */
export const earlyBoxOpen: OpfsRequest = {
  op: "openBox",
  paths: boxPaths(browserBoxHome, opfsSeparator, boxName),
};
