import { Component, type ReactNode } from "react";
import styles from "./RouteErrorBoundary.module.css";

interface Props {
  children: ReactNode;
  /** Leaves the page that failed for the first one (Home); the app starts again when that one failed. */
  onHome: () => void;
}

interface State {
  failed: boolean;
}

/**
 * Keeps a screen whose render failed from taking the others down, and says so on a page of its own
 * with the way back; the root's error hook records the error.
 */
export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className={styles.failed} role="alert" aria-labelledby="route-failed-title">
        <h1 id="route-failed-title" className={styles.title}>
          This page could not be shown
        </h1>
        <p className={styles.text}>
          Something in it went wrong. The problem has been recorded; your saved data is not changed.
        </p>
        <button type="button" className={styles.home} onClick={this.props.onHome}>
          Home
        </button>
      </div>
    );
  }
}
