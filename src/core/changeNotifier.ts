// The change-notifying base of the view model: listeners are told after each notifying change.

export type Listener = () => void;

export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();

  /** Adds `listener` and gives back its removal: how components subscribe (the same shape as the navigator's). */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
