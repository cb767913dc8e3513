/** The box's code could not be fetched: a dropped request or a new release, not the stored data. */
export class EngineLoadError extends Error {
  override name = "EngineLoadError";
}

export function engineLoadError(cause: unknown): EngineLoadError {
  return new EngineLoadError("The code that opens the stored data could not be loaded.", { cause });
}
