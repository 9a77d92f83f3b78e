/*
 * Answers WebAuthn registration and sign-in options in code, so tests need no browser or device.
 * One instance is one passkey: a single key pair and credential id for its whole life.
 * Registration hands out the public key and remembers the user handle, which later sign-ins send
 * back, so it has to come first. Both paths build client data and authenticator data, but only a
 * sign-in is signed.
 */
import { createHash, generateKeyPairSync, randomBytes, sign, type KeyObject } from 'node:crypto';

/** Just enough CBOR for an attestation object and a COSE key: whole numbers, bytes, texts, maps. */
function cbor(value: unknown): Buffer {
  // The major type fills the top three bits, the length or value the lower five. From 24 on, those
  // five bits say how many bytes follow instead: 200 bytes of data start with 0x58 0xC8. Past
  // 65535 writeUInt16BE throws.
  const head = (major: number, length: number) => {
    if (length < 24) return Buffer.from([(major << 5) | length]);
    if (length < 256) return Buffer.from([(major << 5) | 24, length]);
    const bytes = Buffer.alloc(3);
    bytes[0] = (major << 5) | 25;
    bytes.writeUInt16BE(length, 1);
    return bytes;
  };
  // CBOR stores a negative n as -1 - n, so -7 becomes 6 under major type 1, the single byte 0x26.
  if (typeof value === 'number') return value >= 0 ? head(0, value) : head(1, -1 - value);
  if (Buffer.isBuffer(value)) return Buffer.concat([head(2, value.length), value]);
  if (typeof value === 'string') return Buffer.concat([head(3, Buffer.byteLength(value)), Buffer.from(value)]);
  if (value instanceof Map) return Buffer.concat([head(5, value.size), ...[...value].flatMap(([key, item]) => [cbor(key), cbor(item)])]);
  throw new Error(`cannot encode ${typeof value}`);
}

const sha256 = (data: Buffer | string) => createHash('sha256').update(data).digest();
const flags = { userPresent: 0x01, userVerified: 0x04, attested: 0x40 };

export interface PasskeyHolder {
  credentialId: string;
  userHandle: string;
  counter: number;
}

/**
 * A passkey device in software, for tests: it answers the server's options the way a browser with
 * a platform authenticator does, signing with its own P-256 key.
 */
export class SoftAuthenticator {
  private readonly keys = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  private readonly credentialId = randomBytes(16);
  private userHandle = '';
  counter = 0;

  constructor(private readonly origin: string) {}

  get id(): string {
    return this.credentialId.toString('base64url');
  }

  register(options: { challenge: string; rp: { id?: string }; user: { id: string } }) {
    this.userHandle = options.user.id;
    const clientData = this.clientData('webauthn.create', options.challenge);
    const jwk = this.keys.publicKey.export({ format: 'jwk' });
    // A Map keeps the labels as numbers, where an object would turn them into strings. They give
    // an elliptic curve key, ES256 and P-256, then x and y.
    const coseKey = new Map<number, unknown>([
      [1, 2],
      [3, -7],
      [-1, 1],
      [-2, Buffer.from(jwk.x!, 'base64url')],
      [-3, Buffer.from(jwk.y!, 'base64url')],
    ]);
    const idLength = Buffer.alloc(2);
    idLength.writeUInt16BE(this.credentialId.length);
    // The reader finds these parts by position, so their order is fixed: 37 bytes of common data,
    // 16 of device model id, 2 of id length, 16 of id and 77 of key, 148 in all. The attested flag
    // announces everything after the first 37.
    const authData = Buffer.concat([
      this.authenticatorData(options.rp.id ?? 'localhost', flags.userPresent | flags.userVerified | flags.attested),
      Buffer.alloc(16),
      idLength,
      this.credentialId,
      cbor(coseKey),
    ]);
    const attestationObject = cbor(
      new Map<string, unknown>([
        ['fmt', 'none'],
        ['attStmt', new Map()],
        ['authData', authData],
      ]),
    );
    return this.credential(clientData, { attestationObject: attestationObject.toString('base64url'), transports: ['internal'] });
  }

  /** Signs a sign-in challenge; `signWith` lets a test sign with a key that is not this passkey's. */
  authenticate(options: { challenge: string; rpId?: string }, signWith: KeyObject = this.keys.privateKey) {
    // Raised before the data is built, so registration carries 0 and the first sign-in after it 1.
    // The field is public: a test that sets it back makes the next sign-in repeat an old count.
    this.counter += 1;
    const clientData = this.clientData('webauthn.get', options.challenge);
    const authData = this.authenticatorData(options.rpId ?? 'localhost', flags.userPresent | flags.userVerified);
    // The signature covers the hash of the very bytes sent as clientDataJSON; encoding the client
    // data a second time could break the match.
    const signature = sign('sha256', Buffer.concat([authData, sha256(clientData)]), signWith);
    return this.credential(clientData, {
      authenticatorData: authData.toString('base64url'),
      signature: signature.toString('base64url'),
      userHandle: this.userHandle,
    });
  }

  /** The browser's answer around an authenticator response. */
  private credential<Response extends object>(clientData: Buffer, response: Response) {
    return {
      id: this.id,
      rawId: this.id,
      type: 'public-key' as const,
      response: { clientDataJSON: clientData.toString('base64url'), ...response },
      clientExtensionResults: {},
    };
  }

  private clientData(type: string, challenge: string): Buffer {
    return Buffer.from(JSON.stringify({ type, challenge, origin: this.origin, crossOrigin: false }));
  }

  /**
   * Always 37 bytes: 32 of hash, one of flags (0x45 at registration, 0x05 at sign-in) and a
   * big-endian counter.
   */
  private authenticatorData(rpId: string, flagBits: number): Buffer {
    const counter = Buffer.alloc(4);
    counter.writeUInt32BE(this.counter);
    return Buffer.concat([sha256(rpId), Buffer.from([flagBits]), counter]);
  }
}
