/** True in builds that carry the Firebase web settings; without them the SDK is left out of the build. */
declare const __FIREBASE_BUILD__: boolean;
/** True in builds that send crash reports to the hosted service; without it its SDK is left out. */
declare const __CRASH_SERVICE_BUILD__: boolean;
/** The build's settings as the build itself checked them; undefined where no build did (unit tests). */
declare const __BUILD_SETTINGS__:
  | { settings: import("./settings").Settings; problems: import("./settings").SettingsProblem[] }
  | undefined;
