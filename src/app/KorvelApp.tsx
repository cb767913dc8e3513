import { useState } from "react";
import { DataRepository } from "../ads/dataRepository";
import { DataRepositoryContext } from "../ads/repositoryContext";
import { NavigatorHost } from "../navigation/NavigatorHost";
import { navigatorKey } from "../navigation/navigator";
import { pageRoute } from "../navigation/routes";
import { Splash } from "../screens/splash/Splash";
import { ChangeProblemNotice } from "../widgets/ChangeProblemNotice";
import { AppFrame } from "./AppFrame";

/** The root's start-up hook: the one repository, whose initialisation runs on without being awaited. */
function initializeApp(): DataRepository {
  const repository = new DataRepository();
  // A failure here surfaces through the error zone only; the first screen never waits for it.
  void repository.initializeRepo();
  return repository;
}

function showSplash(): void {
  if (navigatorKey.stack.length === 0) navigatorKey.replaceStack(pageRoute(() => <Splash />, "Splash"));
}

export function KorvelApp() {
  const [repository] = useState(() => {
    showSplash();
    return initializeApp();
  });
  return (
    <DataRepositoryContext.Provider value={repository}>
      <AppFrame>
        <NavigatorHost navigator={navigatorKey} />
        <ChangeProblemNotice />
      </AppFrame>
    </DataRepositoryContext.Provider>
  );
}
