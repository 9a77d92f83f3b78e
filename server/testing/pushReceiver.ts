/*
 * Plays a push service and the browsers behind it on a local HTTP server, so a test can read what
 * was pushed. A subscription's keys are kept under its endpoint URL; a request to that URL is
 * looked up there, its signature checked and its body decrypted. What passes is listed as
 * received; a failure is listed as a fault and answered with 400. The signer's public key has to
 * be handed in before the first message comes.
 */
import { createDecipheriv, createECDH, createHmac, createPublicKey, randomBytes, verify, type ECDH } from 'node:crypto';
import { createServer, type IncomingMessage, type Server } from 'node:http';

export interface BrowserSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

export interface ReceivedPush {
  endpoint: string;
  /** The decrypted message, parsed. */
  message: { title: string; body: string; tag: string; url: string };
  headers: IncomingMessage['headers'];
}

interface Subscriber {
  browserKey: ECDH;
  authSecret: Buffer;
  /** What the push service answers; 201 takes the message. */
  status: number;
}

function hmac(key: Buffer, ...data: Buffer[]): Buffer {
  const mac = createHmac('sha256', key);
  for (const part of data) mac.update(part);
  return mac.digest();
}

/** Opens an aes128gcm message as the browser does, with its private key and authentication secret. */
function decrypt(body: Buffer, subscriber: Subscriber): string {
  // The header is 16 bytes of salt, 4 of record size (not read, as the body is taken as one
  // record), one length byte and the sender's public key. A 65-byte key therefore puts the
  // encrypted text at byte 86.
  const salt = body.subarray(0, 16);
  const keyIdLength = body[20];
  const senderKey = body.subarray(21, 21 + keyIdLength);
  const cipherText = body.subarray(21 + keyIdLength);
  const browserPublic = subscriber.browserKey.getPublicKey();
  const shared = subscriber.browserKey.computeSecret(senderKey);
  // Sender and receiver must join the same bytes in the same order, the browser's key before the
  // sender's, or the derived keys differ and final() throws. The closing 1 is HKDF's block
  // counter: one 32-byte HMAC block is enough for each value derived here.
  const keyInfo = Buffer.concat([Buffer.from('WebPush: info\0'), browserPublic, senderKey, Buffer.from([1])]);
  const inputKey = hmac(hmac(subscriber.authSecret, shared), keyInfo);
  const pseudoRandomKey = hmac(salt, inputKey);
  const contentKey = hmac(pseudoRandomKey, Buffer.from('Content-Encoding: aes128gcm\0\x01')).subarray(0, 16);
  const nonce = hmac(pseudoRandomKey, Buffer.from('Content-Encoding: nonce\0\x01')).subarray(0, 12);
  const decipher = createDecipheriv('aes-128-gcm', contentKey, nonce);
  // The last 16 bytes are the GCM tag. It has to be set before final(), which throws if the tag
  // does not match the text.
  decipher.setAuthTag(cipherText.subarray(cipherText.length - 16));
  const padded = Buffer.concat([decipher.update(cipherText.subarray(0, cipherText.length - 16)), decipher.final()]);
  // One record: the text, then the delimiter 2, then any zero padding.
  let end = padded.length - 1;
  // With seven bytes of text, the 2 and two zeros, end goes from 9 to 7 and the text is bytes 0 to
  // 6. If every byte is zero, end stops at -1, where the read gives undefined, and the check below
  // throws.
  while (padded[end] === 0) end--;
  if (padded[end] !== 2) throw new Error("The message does not end in the last record's delimiter");
  return padded.subarray(0, end).toString('utf8');
}

/** Checks the VAPID header ("vapid t=<JWT>, k=<public key>") against the server's public key. */
function checkVapid(authorization: string | undefined, serverPublicKey: string, audience: string): void {
  const match = /^vapid t=([^,]+), k=([A-Za-z0-9_-]+)$/.exec(authorization ?? '');
  if (!match || match[2] !== serverPublicKey) throw new Error(`Not signed with the server's VAPID key: ${authorization}`);
  const [header, payload, signature] = match[1].split('.');
  // An uncompressed P-256 point: one format byte, then 32 bytes of x and 32 of y.
  const point = Buffer.from(serverPublicKey, 'base64url');
  const key = createPublicKey({
    key: { kty: 'EC', crv: 'P-256', x: point.subarray(1, 33).toString('base64url'), y: point.subarray(33).toString('base64url') },
    format: 'jwk',
  });
  // A JWT carries the signature as two raw numbers side by side, while Node expects DER unless
  // told otherwise.
  if (!verify('sha256', Buffer.from(`${header}.${payload}`), { key, dsaEncoding: 'ieee-p1363' }, Buffer.from(signature, 'base64url'))) {
    throw new Error('The VAPID signature does not verify');
  }
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { aud: string };
  if (claims.aud !== audience) throw new Error(`The VAPID audience is ${claims.aud}, not ${audience}`);
}

/**
 * A push service on 127.0.0.1 with browsers behind it: it makes subscriptions (P-256 key pair,
 * authentication secret), takes the server's messages, checks their signature and decrypts them.
 */
export class PushReceiver {
  readonly received: ReceivedPush[] = [];
  /** Requests that could not be read: a bad signature or encryption. */
  readonly faults: string[] = [];
  private readonly subscribers = new Map<string, Subscriber>();
  private serverPublicKey = '';

  private constructor(
    private readonly server: Server,
    readonly origin: string,
  ) {}

  static async start(): Promise<PushReceiver> {
    const server = createServer();
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const address = server.address();
    if (address === null || typeof address === 'string') throw new Error('The push receiver has no port');
    const receiver = new PushReceiver(server, `http://127.0.0.1:${address.port}`);
    // Attached only now because the handler needs the receiver, which needs the port. No endpoint
    // has been given out yet, so no push can be missed.
    server.on('request', (request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => response.writeHead(receiver.take(request, Buffer.concat(chunks))).end());
    });
    return receiver;
  }

  /** The messages must be signed with this key (the server's GET /push/key). */
  expectSigner(publicKey: string): void {
    this.serverPublicKey = publicKey;
  }

  subscribe(status = 201): BrowserSubscription {
    const browserKey = createECDH('prime256v1');
    browserKey.generateKeys();
    const authSecret = randomBytes(16);
    const endpoint = `${this.origin}/push/${randomBytes(9).toString('base64url')}`;
    this.subscribers.set(endpoint, { browserKey, authSecret, status });
    return { endpoint, keys: { p256dh: browserKey.getPublicKey().toString('base64url'), auth: authSecret.toString('base64url') } };
  }

  /** From now on the push service answers `status` for this subscription (410: the browser unsubscribed). */
  answer(endpoint: string, status: number): void {
    const subscriber = this.subscribers.get(endpoint);
    if (subscriber) subscriber.status = status;
  }

  receivedBy(endpoint: string): ReceivedPush[] {
    return this.received.filter((push) => push.endpoint === endpoint);
  }

  close(): Promise<void> {
    // close() calls back only when no connection is left, so a kept-alive one would hold up the
    // end of the test.
    this.server.closeAllConnections();
    return new Promise((done) => this.server.close(() => done()));
  }

  private take(request: IncomingMessage, body: Buffer): number {
    const endpoint = `${this.origin}${request.url}`;
    const subscriber = this.subscribers.get(endpoint);
    if (!subscriber) return 404;
    // A refused push is answered before it is read, so it shows up neither in received nor in
    // faults.
    if (subscriber.status !== 201) return subscriber.status;
    try {
      if (request.headers['content-encoding'] !== 'aes128gcm') throw new Error(`Content-Encoding is ${request.headers['content-encoding']}`);
      checkVapid(request.headers.authorization, this.serverPublicKey, this.origin);
      // Decrypting and parsing come before the push into the list, so a message that fails either
      // leaves no entry.
      this.received.push({ endpoint, message: JSON.parse(decrypt(body, subscriber)), headers: request.headers });
      return 201;
    } catch (error) {
      this.faults.push(error instanceof Error ? error.message : String(error));
      return 400;
    }
  }
}
