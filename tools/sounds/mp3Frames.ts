/** What the frame headers of an MPEG Layer III stream say about it. */
export interface Mp3Summary {
  frameCount: number;
  sampleRate: number;
  channels: 1 | 2;
  /**
   * Distinct values in order of first appearance; a single entry means a constant bitrate.
   */
  bitratesKbps: number[];
  durationSeconds: number;
}

/**
 * Indexed by the top four bits of the third header byte. Entry 0 is free-format and index 15 has
 * no entry, so both are falsy and get rejected in readHeader.
 */
const BITRATES_KBPS = {
  mpeg1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  mpeg2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
/**
 * Indexed by a two-bit field; value 3 has no entry and is rejected the same way.
 */
const SAMPLE_RATES = { mpeg1: [44100, 48000, 32000], mpeg2: [22050, 24000, 16000], mpeg25: [11025, 12000, 8000] };
const VERSIONS = ['mpeg25', undefined, 'mpeg2', 'mpeg1'] as const;
const LAYER_III = 1;
/**
 * The other three channel modes all count as two channels.
 */
const MONO = 3;

interface FrameHeader {
  length: number;
  samples: number;
  sampleRate: number;
  channels: 1 | 2;
  bitrateKbps: number;
}

/**
 * Decodes the four header bytes at offset and works out the length of the whole frame, header
 * included, which tells the caller where the next one starts.
 */
function readHeader(bytes: Uint8Array, offset: number): FrameHeader {
  const where = `at byte ${offset} of ${bytes.length}`;
  if (offset + 4 > bytes.length) throw new Error(`MP3 stream ends inside a frame header ${where}`);
  const [b0, b1, b2, b3] = bytes.subarray(offset, offset + 4);
  if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) throw new Error(`No MPEG frame sync ${where}`);
  const version = VERSIONS[(b1 >> 3) & 3];
  if (!version) throw new Error(`Reserved MPEG version ${where}`);
  if (((b1 >> 1) & 3) !== LAYER_III) throw new Error(`Frame ${where} is not Layer III`);
  const bitrateKbps = BITRATES_KBPS[version === 'mpeg1' ? 'mpeg1' : 'mpeg2'][b2 >> 4];
  const sampleRate = SAMPLE_RATES[version][(b2 >> 2) & 3];
  if (!bitrateKbps || !sampleRate) throw new Error(`Free-format or invalid bitrate or sample rate ${where}`);
  const padding = (b2 >> 1) & 1;
  // Samples per frame also set the byte length: 1152 samples at 112 kbps and 44100 Hz give 144 *
  // 112000 / 44100 = 365.7, floored to 365, or 366 with the padding byte.
  const samples = version === 'mpeg1' ? 1152 : 576;
  return {
    length: Math.floor(((samples / 8) * bitrateKbps * 1000) / sampleRate) + padding,
    samples,
    sampleRate,
    channels: b3 >> 6 === MONO ? 1 : 2,
    bitrateKbps,
  };
}

/** Walks the frame chain from the first byte to the last; any gap, junk or mixed format is an error. */
export function readMp3Frames(bytes: Uint8Array): Mp3Summary {
  const headers: FrameHeader[] = [];
  // The offset advances by whole frames, so the last one must end exactly at the end of the data.
  // Metadata before or after the frames fails the sync test.
  for (let offset = 0; offset < bytes.length; ) {
    const header = readHeader(bytes, offset);
    if (offset + header.length > bytes.length) {
      throw new Error(`MP3 stream is cut off inside the frame at byte ${offset}`);
    }
    headers.push(header);
    offset += header.length;
  }
  if (headers.length === 0) throw new Error('MP3 stream is empty');
  const { sampleRate, channels } = headers[0];
  // Bitrate may vary between frames, but the duration below divides by one sample rate.
  if (headers.some((header) => header.sampleRate !== sampleRate || header.channels !== channels)) {
    throw new Error('MP3 stream mixes sample rates or channel counts');
  }
  return {
    frameCount: headers.length,
    sampleRate,
    channels,
    bitratesKbps: [...new Set(headers.map((header) => header.bitrateKbps))],
    durationSeconds: headers.reduce((total, header) => total + header.samples, 0) / sampleRate,
  };
}
