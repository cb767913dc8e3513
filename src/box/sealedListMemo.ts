/**
 * The last list of sealed records the codec wrote or read, with where each record's bytes start, so
 * a list that shares its tail with it (a history with one more record in front, or one removed)
 * copies that tail's bytes in one piece. Sealed records never change, so equal objects mean equal bytes.
 */
export class SealedListMemo {
  private elements: readonly unknown[] = [];
  private body: Uint8Array = new Uint8Array(0);
  // offsets[i]: where element i starts in `body`; offsets[length]: the body's end.
  private offsets: Uint32Array = new Uint32Array(1);

  /** How many of `list`'s last elements are the remembered list's last ones, the very same objects. */
  sharedTail(list: readonly unknown[]): number {
    const known = this.elements;
    const most = Math.min(list.length, known.length);
    let shared = 0;
    while (shared < most && list[list.length - 1 - shared] === known[known.length - 1 - shared]) shared++;
    return shared;
  }

  /** The bytes of the remembered list's last `count` elements, and each one's start within them. */
  tail(count: number): { bytes: Uint8Array; starts: Uint32Array } {
    const from = this.offsets[this.elements.length - count] as number;
    const starts = this.offsets
      .subarray(this.elements.length - count, this.elements.length)
      .map((o) => o - from);
    return { bytes: this.body.subarray(from), starts };
  }

  remember(elements: readonly unknown[], body: Uint8Array, offsets: Uint32Array): void {
    this.elements = elements;
    this.body = body;
    this.offsets = offsets;
  }
}
