/** Writes numbers of a few bits each, most significant bit first, into whole bytes. */
export class BitWriter {
  private readonly bytes: number[] = [];
  private bitCount = 0;

  write(value: number, bits: number): void {
    for (let bit = bits - 1; bit >= 0; bit--) {
      if (this.bitCount % 8 === 0) this.bytes.push(0);
      if ((value >>> bit) & 1) this.bytes[this.bytes.length - 1] |= 0x80 >>> (this.bitCount % 8);
      this.bitCount++;
    }
  }

  writeFlag(on: boolean): void {
    this.write(on ? 1 : 0, 1);
  }

  /** The bits written so far, the last byte filled up with zeros. */
  toBytes(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

/** Thrown when the bits run out before the reader is done. */
export class BitsExhaustedError extends Error {
  constructor() {
    super('The data ends before all of it was read.');
    this.name = 'BitsExhaustedError';
  }
}

/** Reads what a `BitWriter` wrote. */
export class BitReader {
  private position = 0;

  constructor(private readonly bytes: Uint8Array) {}

  read(bits: number): number {
    let value = 0;
    for (let bit = 0; bit < bits; bit++) {
      if (this.position >= 8 * this.bytes.length) throw new BitsExhaustedError();
      value = value * 2 + ((this.bytes[this.position >>> 3] >>> (7 - (this.position % 8))) & 1);
      this.position++;
    }
    return value;
  }

  readFlag(): boolean {
    return this.read(1) === 1;
  }

  /** True when no whole byte is left and the bits after the last one read are the zeros the writer filled in. */
  atCleanEnd(): boolean {
    if (8 * this.bytes.length - this.position >= 8) return false;
    while (this.position < 8 * this.bytes.length) if (this.read(1) !== 0) return false;
    return true;
  }
}

/** How many bits a number from 0 to `largest` needs. */
export function bitsFor(largest: number): number {
  return largest <= 0 ? 0 : Math.floor(Math.log2(largest)) + 1;
}
