import { Component, type ReactNode } from "react";

interface State {
  failed: boolean;
}

/** Keeps a screen whose render failed from taking the others down; the root's error hook reports it. */
export class RouteErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
