import type { Crc32, RunCheck } from "./crc32";
import { crc32Residue, crc32Shift, crc32ShiftOnce } from "./crc32Shift";

// Hashed a chunk ahead of the parse, the bytes are still in cache when the parse reads them.
const chunk = 1 << 17;

/**
 * Checks the checksums of a run of frames together, for a CRC-32 whose long calls cost far less
 * than a call per frame. A good frame ends in its own CRC-32, so the CRC-32 of good frames follows
 * from their lengths alone; one damaged frame always changes it.
 */
export class FrameRunCheck implements RunCheck {
  private hashed = 0;
  private running = 0;
  private passed = 0;
  private expected = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly crc: Crc32,
  ) {}

  pass(x: number, length: number): void {
    const end = x + length;
    while (this.hashed < end) {
      const to = Math.min(this.hashed + chunk, this.bytes.length);
      const n = to - this.hashed;
      const shifted = n === chunk ? crc32Shift(this.running, n) : crc32ShiftOnce(this.running, n);
      this.running = (shifted ^ this.crc(this.bytes, this.hashed, to)) >>> 0;
      this.hashed = to;
    }
    this.expected = (crc32Shift(this.expected, length) ^ crc32Residue) >>> 0;
    this.passed = end;
  }

  holds(): boolean {
    const beyond = this.hashed - this.passed;
    const crc =
      (crc32ShiftOnce(this.expected, beyond) ^ this.crc(this.bytes, this.passed, this.hashed)) >>> 0;
    return crc === this.running;
  }
}
