import { locator } from "../../core/locator";
import { MainViewModel } from "../../core/mainViewModel";
import { OnBoardingPage } from "./OnBoardingPage";

/** Second onboarding screen; its "Continue" records the onboarding as seen and opens Home. */
export function OnBoarding2() {
  return (
    <OnBoardingPage
      text="To finish your conversion, go to the converter in the upper right corner."
      picture="assets/icons/on_boarding_bg_1.png"
      onContinue={() => locator.get(MainViewModel).navigateToHomeFromOnBoarding()}
    />
  );
}
