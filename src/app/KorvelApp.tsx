import { useEffect, useState } from "react";
import { startRepository } from "../ads/appRepository";
import { NavigatorHost } from "../navigation/NavigatorHost";
import { navigatorKey } from "../navigation/navigator";
import { pageRoute } from "../navigation/routes";
import { Splash } from "../screens/splash/Splash";
import { AppFrame } from "./AppFrame";
import { markFirstRender } from "./firstRender";
import { takeRemoteRates } from "./remoteRates";
import { ChunkScreen } from "./routing/ChunkScreen";
import { firstScreens } from "./routing/firstChunk";

/** The root's start-up hook: the one repository, whose initialisation runs on without being awaited. */
function initializeApp(): void {
  // A chunk that fails here fails again in the splash's wait for the screens, which offers "Try again";
  // a failure in taking the remote rates is left to the crash hooks.
  void startRepository().then(takeRemoteRates, () => undefined);
}

function showSplash(): void {
  if (navigatorKey.stack.length === 0) navigatorKey.replaceStack(pageRoute(() => <Splash />, "Splash"));
}

export function KorvelApp() {
  useState(showSplash);
  // After the first commit, so the repository's chunk never competes with the one the frame needs.
  useEffect(() => {
    markFirstRender();
    initializeApp();
  }, []);
  return (
    <AppFrame>
      <NavigatorHost navigator={navigatorKey} />
      <ChunkScreen
        chunk={firstScreens}
        fetch={false}
        render={(s) => (
          <>
            <s.ChangeProblemNotice />
            <s.DocumentTheme />
            <s.OfflineReadyNote />
          </>
        )}
      />
    </AppFrame>
  );
}
