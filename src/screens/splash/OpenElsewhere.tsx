import { SplashNotice } from "./SplashNotice";

export interface OpenElsewhereProps {
  onTryAgain: () => void;
}

/** Covers the splash while another tab or window of the app holds the stored data. */
export function OpenElsewhere({ onTryAgain }: OpenElsewhereProps) {
  return (
    <SplashNotice
      title="Korvel PRO is open in another tab or window"
      text="Close it there, then try again."
      onTryAgain={onTryAgain}
    />
  );
}
