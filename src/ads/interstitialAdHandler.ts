import { createElement } from "react";
import { type Navigator, navigatorKey, type Route } from "../navigation/navigator";
import { pageRoute } from "../navigation/routes";
import { AdvType } from "./advType";
import type { DataRepository } from "./dataRepository";
import { InterstitialSession } from "./interstitialSession";
import { ShowInterstitial } from "./ShowInterstitial";

// The one way a page with a placement is left: maybe an interstitial first, then the page closes.

export class InterstitialAdHandler {
  constructor(private readonly navigator: Navigator = navigatorKey) {}

  /**
   * Leaves `context` (the page's own route). The caller neither waits for this nor closes the page:
   * unless `keepPage`, the page is removed exactly once, after the interstitial when one is shown.
   */
  async popper(
    repository: DataRepository,
    placement: AdvType | string,
    context: Route,
    keepPage = false,
    continuation?: () => void,
  ): Promise<void> {
    const name = placement instanceof AdvType ? placement.parameterName : placement;
    if (repository.isSpecifAdvEnabled(name) && repository.globalIAAdsControl.isReady) {
      await this.showInterstitial(repository, name);
      continuation?.();
      if (!keepPage) this.closePage(context);
    } else {
      if (!keepPage) this.closePage(context);
      continuation?.();
    }
  }

  /** Pushes the waiting page (sliding in like every page) and settles when it has been closed. */
  private async showInterstitial(repository: DataRepository, placement: string): Promise<void> {
    const route = pageRoute(() => createElement(ShowInterstitial), "ShowInterstitial");
    const closed = this.navigator.push(route);
    new InterstitialSession(repository, placement, () => this.closePage(route)).start();
    await closed;
  }

  private closePage(route: Route): void {
    if (this.navigator.canPop()) this.navigator.removeRoute(route);
  }
}
