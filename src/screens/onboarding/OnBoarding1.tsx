import { navigatorKey } from "../../navigation/navigator";
import { routes } from "../routes";
import { OnBoardingPage } from "./OnBoardingPage";

/** First onboarding screen; its "Continue" stores nothing and goes on to the second. */
export function OnBoarding1() {
  return (
    <OnBoardingPage
      text="Browse through the different categories and select your combo"
      picture="assets/icons/on_boarding_bg.png"
      onContinue={() => void navigatorKey.replaceStack(routes().onBoarding2())}
    />
  );
}
