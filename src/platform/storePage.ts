// Opens the app's store page with the platform's default handler.

export interface StorePage {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === "https:";
  } catch {
    return false;
  }
}

/** Opens https addresses in a new browsing context; anything else is refused. */
export class BrowserStorePage implements StorePage {
  async canLaunch(url: string): Promise<boolean> {
    return isHttps(url) && typeof window !== "undefined";
  }

  async launch(url: string): Promise<void> {
    if (!isHttps(url)) throw new Error(`Refusing to open ${url}`);
    const opened = window.open(url, "_blank", "noopener,noreferrer");
    // With noopener the return value is null even on success; only a thrown error means refusal.
    void opened;
  }
}

/** Records what it was asked to open; for tests. */
export class RecordingStorePage implements StorePage {
  readonly launched: string[] = [];
  constructor(private readonly allowed = true) {}

  async canLaunch(url: string): Promise<boolean> {
    return this.allowed && isHttps(url);
  }

  async launch(url: string): Promise<void> {
    this.launched.push(url);
  }
}

let current: StorePage = new BrowserStorePage();

export function storePage(): StorePage {
  return current;
}

export function setStorePage(page: StorePage): void {
  current = page;
}
