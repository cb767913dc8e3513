// The first screens' chunk: the route table with Home and the onboarding it draws at once; every other
// screen follows in ./laterScreens.ts once the first of these is up.
// The change-problem notice too: only a change made on the screens can raise it.
export { ContentData } from "../../catalogue/contentData";
export { warmHomePictures } from "../../screens/home/homePictures";
export { ChangeProblemNotice } from "../../widgets/ChangeProblemNotice";
export { DocumentTheme } from "../../widgets/DocumentTheme";
export { OfflineReadyNote } from "../../widgets/OfflineReadyNote";
export { launchShortcut } from "./launchShortcut";
export { routeTable } from "./routeTable";
