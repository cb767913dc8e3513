// The change-notifying base of the view model: listeners are told after each notifying change.

export type Listener = () => void;

export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private notices = 0;

  /** Counts the notices so far: a listener added late can tell whether it missed one. */
  get version(): number {
    return this.notices;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.notices++;
    for (const listener of [...this.listeners]) listener();
  }
}
