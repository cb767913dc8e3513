/**
 * The last list of sealed records the codec wrote or read, with its elements' bytes, so a list that
 * ends with all of those records (a history with one more in front) copies their bytes in one piece.
 * Sealed records never change, so the same objects mean the same bytes.
 */
export class SealedListMemo {
  private elements: readonly unknown[] = [];
  private body: Uint8Array = new Uint8Array(0);

  /** The remembered elements' bytes when `list` ends with all of them, the very same objects. */
  tailOf(list: readonly unknown[]): Uint8Array | undefined {
    const known = this.elements;
    const offset = list.length - known.length;
    if (known.length === 0 || offset < 0) return undefined;
    for (let i = known.length - 1; i >= 0; i--) if (list[offset + i] !== known[i]) return undefined;
    return this.body;
  }

  /** How many elements `tailOf` gave bytes for. */
  get length(): number {
    return this.elements.length;
  }

  remember(elements: readonly unknown[], body: Uint8Array): void {
    this.elements = elements;
    this.body = body;
  }
}
