/**
 * The last list of sealed records the codec wrote or read, with its elements' bytes, so a list that
 * ends with all of those records (a history with one more in front) copies their bytes in one piece.
 * Sealed records never change, so the same objects mean the same bytes.
 */
export class SealedListMemo {
  private elements: readonly unknown[] = [];
  // Kept from one list to the next, with room to grow: the first write into a large new buffer costs
  // the browser a page fault per page, several times what the copy itself costs.
  private store = new Uint8Array(0);
  private bodyLength = 0;
  // While a tail is out, a list remembered meanwhile (one inside a record of the list being written)
  // goes to a new store, so the tail's bytes stay as they were.
  private lent = 0;

  /**
   * The remembered elements' bytes when `list` ends with all of them, the very same objects; lent until
   * `giveBack`, and kept as they are until then.
   */
  tailOf(list: readonly unknown[]): Uint8Array | undefined {
    const known = this.elements;
    const offset = list.length - known.length;
    if (known.length === 0 || offset < 0) return undefined;
    for (let i = known.length - 1; i >= 0; i--) if (list[offset + i] !== known[i]) return undefined;
    this.lent++;
    return this.store.subarray(0, this.bodyLength);
  }

  /** The tail `tailOf` gave is no longer read: its store may be written again. */
  giveBack(): void {
    this.lent--;
  }

  /** How many elements `tailOf` gave bytes for. */
  get length(): number {
    return this.elements.length;
  }

  /** Keeps a copy of `body`, which may be a view the caller goes on to change or hand away. */
  remember(elements: readonly unknown[], body: Uint8Array): void {
    if (this.lent > 0 || body.length > this.store.length)
      this.store = new Uint8Array(body.length + (body.length >> 2));
    this.store.set(body);
    this.bodyLength = body.length;
    this.elements = elements;
  }
}
