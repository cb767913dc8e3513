import { useCallback, useRef } from "react";
import type { AdvType } from "../ads/advType";
import { InterstitialAdHandler } from "../ads/interstitialAdHandler";
import { useDataRepository } from "../ads/repositoryContext";
import { useRoute } from "../navigation/routeContext";
import { useBackHandler } from "../navigation/useBackHandler";

/**
 * A screen's leaving: the header's back button and the system back both hand it to `popper` with
 * `placement`; later presses while it is leaving are ignored, so the page closes once.
 */
export function usePopperBack(placement: AdvType): () => void {
  const route = useRoute();
  const repository = useDataRepository();
  const leaving = useRef(false);
  const onPop = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    void new InterstitialAdHandler().popper(repository, placement, route, false);
  }, [repository, placement, route]);
  useBackHandler(onPop);
  return onPop;
}
