/** The remembered elements' bytes, lent out, with where each starts and where the last ends. */
export interface SealedTail {
  readonly bytes: Uint8Array;
  readonly starts: Uint32Array;
  /** How many elements the bytes hold. */
  readonly length: number;
}

/**
 * The last list of sealed records the codec wrote or read, with its elements' bytes, so a list that
 * ends with all of those records (a history with one more in front) copies their bytes in one piece,
 * and any one of them written elsewhere copies its own. Sealed records never change, so the same
 * objects mean the same bytes.
 */
export class SealedListMemo {
  private elements: readonly unknown[] = [];
  // Kept from one list to the next, with room to grow: the first write into a large new buffer costs
  // the browser a page fault per page, several times what the copy itself costs.
  private store = new Uint8Array(0);
  private bodyLength = 0;
  /** Where each element starts in the store, and where the last one ends. */
  private starts: Uint32Array = new Uint32Array(1);
  // Built on the first lookup of one element, not at every read: most lists are only ever extended.
  private positions: Map<unknown, number> | undefined;
  // While a tail is out, a list remembered meanwhile (one inside a record of the list being written)
  // goes to a new store, so the tail's bytes stay as they were.
  private lent = 0;

  /**
   * The remembered elements' bytes when `list` ends with all of them, the very same objects; lent until
   * `giveBack`, and kept as they are until then.
   */
  tailOf(list: readonly unknown[]): SealedTail | undefined {
    const known = this.elements;
    const offset = list.length - known.length;
    if (known.length === 0 || offset < 0) return undefined;
    for (let i = known.length - 1; i >= 0; i--) if (list[offset + i] !== known[i]) return undefined;
    this.lent++;
    // A list remembered while this is lent replaces `starts` with an array of its own, never writes it.
    return { bytes: this.store.subarray(0, this.bodyLength), starts: this.starts, length: known.length };
  }

  /** The tail `tailOf` gave is no longer read: its store may be written again. */
  giveBack(): void {
    this.lent--;
  }

  /** The bytes of `value` when it is one of the remembered elements, valid until the next `remember`. */
  bytesOf(value: unknown): Uint8Array | undefined {
    const i = this.positionOf(value);
    if (i === undefined) return undefined;
    return this.store.subarray(this.starts[i], this.starts[i + 1]);
  }

  private positionOf(value: unknown): number | undefined {
    if (typeof value !== "object" || value === null || this.elements.length === 0) return undefined;
    if (this.positions === undefined) {
      this.positions = new Map();
      for (let i = this.elements.length - 1; i >= 0; i--) this.positions.set(this.elements[i], i);
    }
    return this.positions.get(value);
  }

  /**
   * Keeps a copy of `body`, which may be a view the caller goes on to change or hand away; `starts`
   * holds where each element starts in it and, last, where the final one ends.
   */
  remember(elements: readonly unknown[], body: Uint8Array, starts: Uint32Array): void {
    if (this.lent > 0 || body.length > this.store.length)
      this.store = new Uint8Array(body.length + (body.length >> 2));
    this.store.set(body);
    this.bodyLength = body.length;
    this.starts = starts;
    this.elements = elements;
    this.positions = undefined;
  }
}
