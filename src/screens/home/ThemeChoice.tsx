import { type ThemeChoice as Theme, themeChoices } from "../../storage/storeKeys";
import styles from "./CustomDrawer.module.css";

const labels: Record<Theme, string> = { system: "System", light: "Light", dark: "Dark" };

/** The drawer's theme switch: the choice takes effect at once and is stored; the drawer stays open. */
export function ThemeChoice({ theme, onTheme }: { theme: Theme; onTheme: (theme: Theme) => void }) {
  return (
    <fieldset className={styles.theme}>
      <legend className={styles.themeLabel}>Theme</legend>
      <div className={styles.themeOptions}>
        {themeChoices.map((choice) => (
          <button
            key={choice}
            type="button"
            className={styles.themeOption}
            aria-pressed={choice === theme}
            onClick={() => onTheme(choice)}
          >
            {labels[choice]}
          </button>
        ))}
      </div>
    </fieldset>
  );
}
