import { dayText } from "../../core/dateText";

/** "korvel-combo-2027-01-03.png" for the local day of `now`. */
export function shareCardFileName(now: Date): string {
  return `korvel-combo-${dayText(now)}.png`;
}
