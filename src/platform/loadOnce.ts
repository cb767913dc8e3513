export interface Load<T> {
  /** Starts the load, or joins the one under way, or gives what it loaded. */
  start(): Promise<T>;
  /** What the load gave, once it has succeeded. */
  readonly value: T | undefined;
  /** Settles with the first load that succeeds, without starting one. */
  readonly loaded: Promise<T>;
}

/** A load shared by every caller: kept once it succeeds; a failure is forgotten, so "Try again" starts it anew. */
export function loadOnce<T>(load: () => Promise<T>): Load<T> {
  let loading: Promise<T> | undefined;
  let value: T | undefined;
  let announce: (result: T) => void = () => undefined;
  const loaded = new Promise<T>((resolve) => {
    announce = resolve;
  });
  return {
    start() {
      loading ??= load().then(
        (result) => {
          value = result;
          announce(result);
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
    loaded,
  };
}
