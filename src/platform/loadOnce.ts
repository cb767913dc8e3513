export interface Load<T> {
  /** Starts the load, or joins the one under way, or gives what it loaded. */
  start(): Promise<T>;
  /** What the load gave, once it has succeeded. */
  readonly value: T | undefined;
}

/** A load shared by every caller: kept once it succeeds; a failure is forgotten, so "Try again" starts it anew. */
export function loadOnce<T>(load: () => Promise<T>): Load<T> {
  let loading: Promise<T> | undefined;
  let value: T | undefined;
  return {
    start() {
      loading ??= load().then(
        (result) => {
          value = result;
          return result;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    get value() {
      return value;
    },
  };
}
