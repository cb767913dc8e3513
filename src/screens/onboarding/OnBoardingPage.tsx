import { CustomButton } from "../../widgets/CustomButton";
import { Picture } from "../../widgets/Picture";
import { w } from "../../widgets/textStyleUtils";
import styles from "./OnBoardingPage.module.css";

export interface OnBoardingPageProps {
  text: string;
  picture: string;
  onContinue: () => void;
}

/** The shared layout of the two onboarding screens: a sentence, a picture and "Continue". */
export function OnBoardingPage({ text, picture, onContinue }: OnBoardingPageProps) {
  return (
    <div className={styles.screen}>
      <p className={styles.text}>{text}</p>
      <div className={styles.centre}>
        <Picture pictureKey={picture} width={w(80)} height={w(80)} alt="" />
      </div>
      <div className={styles.bottom}>
        <CustomButton text="Continue" disabled={false} onPressed={onContinue} />
      </div>
    </div>
  );
}
