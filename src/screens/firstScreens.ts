// The screens the splash leads to, in one chunk that loads while the splash is showing; every other
// screen follows in ./laterScreens.ts once the first of these is up.
// The change-problem notice too: only a change made on the screens can raise it.
export { ChangeProblemNotice } from "../widgets/ChangeProblemNotice";
export { Home } from "./home/Home";
export { warmHomePictures } from "./home/homePictures";
export { launchShortcut } from "./launchShortcut";
export { OnBoarding1 } from "./onboarding/OnBoarding1";
export { OnBoarding2 } from "./onboarding/OnBoarding2";
export { screenRoutes } from "./screenTable";
