import { useLayoutEffect, useRef } from "react";
import { CustomButton } from "../../widgets/CustomButton";
import { MyLoader } from "../../widgets/MyLoader";
import { mainViewModel, useMainViewModel } from "../../widgets/useMainViewModel";
import { OpenElsewhere } from "./OpenElsewhere";
import styles from "./Splash.module.css";
import { SplashNotice } from "./SplashNotice";
import { startFailureText } from "./startFailureText";

/** First screen of every start: the title, a loader while the model loads, then "Continue". */
export function Splash() {
  const model = mainViewModel();
  const { loaded, memoryOnly, openElsewhere, startFailure } = useMainViewModel((m) => ({
    loaded: m.hasLoadedSplash,
    memoryOnly: m.keepsDataOnlyInMemory,
    openElsewhere: m.isOpenElsewhere,
    startFailure: m.startFailure,
  }));
  const started = useRef(false);
  // At the commit, not after the first paint: the loading steps need not wait for a frame.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    void model.onSplashStart();
  }, [model]);
  return (
    <div className={styles.screen}>
      <h1 className={styles.title}>
        <span className={styles.productLine}>{"Korvel PRO\n"}</span>
        <span className={styles.emptyLine} />
      </h1>
      <div className={styles.centre}>
        {!loaded && <MyLoader />}
        {loaded && memoryOnly && (
          <p className={styles.memoryOnly} role="status">
            This browser does not let the app store data, so your history and favourites will not be kept in
            this window.
          </p>
        )}
      </div>
      <div className={styles.bottom}>
        <CustomButton text="Continue" disabled={!loaded} onPressed={() => model.startApp()} />
      </div>
      {openElsewhere && <OpenElsewhere onTryAgain={() => void model.retryOpening()} />}
      {startFailure && (
        <SplashNotice
          title="Korvel PRO could not start"
          text={startFailureText(startFailure)}
          onTryAgain={() => void model.retryStart()}
        />
      )}
    </div>
  );
}
