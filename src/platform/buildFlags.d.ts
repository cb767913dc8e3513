/** True in builds that carry the Firebase web settings; without them the SDK is left out of the build. */
declare const __FIREBASE_BUILD__: boolean;
