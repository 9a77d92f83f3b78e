const polynomial = 0x864cfb;

/** The 24-bit cyclic redundancy check of OpenPGP's armour: it catches every burst of damage up to 24 bits long. */
export function crc24(bytes: Uint8Array): number {
  let crc = 0xb704ce;
  for (const byte of bytes) {
    crc ^= byte << 16;
    for (let bit = 0; bit < 8; bit++) {
      crc <<= 1;
      if (crc & 0x1000000) crc ^= polynomial;
    }
  }
  return crc & 0xffffff;
}
