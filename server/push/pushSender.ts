import http from 'node:http';
import https from 'node:https';
import webPush from 'web-push';
import { reminderTextsOrEnglish } from '../../src/core/reminderTexts.ts';
import type { Clock } from '../time/clock.ts';
import type { PushEndpointPolicy } from './pushEndpoints.ts';
import type { VapidKeys } from './pushSettings.ts';

export interface PushTarget {
  endpoint: string;
  p256dh: string;
  auth: string;
  language: string;
}

/** sent: the push service took it; gone: the subscription ended (404, 410); failed: worth trying again. */
export type PushOutcome = { kind: 'sent' } | { kind: 'gone' } | { kind: 'failed'; reason: string };

/** What the service worker shows; the same in every push of a language. */
export function reminderPayload(language: string): string {
  const texts = reminderTextsOrEnglish(language);
  return JSON.stringify({ title: texts.Sudoku_Title, body: texts.Sudoku_Daily, tag: 'daily-reminder', url: '/?daily' });
}

const requestTimeoutMs = 10_000;
// A reminder that could not reach a phone within hours is better dropped than shown in the evening.
const timeToLiveSeconds = 4 * 60 * 60;
// A later reminder replaces one the push service still holds, so a resend after a crash shows once.
const topic = 'daily-reminder';
// Signatures are valid for 12 hours (web-push's default); each is reused for an hour per push service.
const signatureReuseMs = 60 * 60 * 1000;

/** Encrypts (aes128gcm) and signs (VAPID) with web-push, and posts over connections kept open to each push service. */
export class PushSender {
  private readonly signatures = new Map<string, { authorization: string; madeAt: number }>();
  private readonly agents = { 'http:': new http.Agent({ keepAlive: true, maxSockets: 64 }), 'https:': new https.Agent({ keepAlive: true, maxSockets: 64 }) };

  constructor(
    private readonly keys: VapidKeys,
    private readonly subject: string,
    private readonly policy: PushEndpointPolicy,
    private readonly clock: Clock,
  ) {}

  async send(target: PushTarget): Promise<PushOutcome> {
    // Checked again here: the list may have narrowed since the subscription was stored. The
    // subscription is kept, so a list narrowed by mistake loses nobody's reminder.
    const refusal = this.policy.refusal(target.endpoint);
    if (refusal !== undefined) return { kind: 'failed', reason: refusal };
    let status: number;
    try {
      const details = webPush.generateRequestDetails({ endpoint: target.endpoint, keys: { p256dh: target.p256dh, auth: target.auth } }, reminderPayload(target.language), {
        headers: { Authorization: this.authorization(target.endpoint) },
        TTL: timeToLiveSeconds,
        topic,
        urgency: 'normal',
      });
      status = await this.post(new URL(details.endpoint), Object.fromEntries(Object.entries(details.headers).map(([name, value]) => [name, String(value)])), details.body);
    } catch (error) {
      return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
    }
    if (status >= 200 && status < 300) return { kind: 'sent' };
    if (status === 404 || status === 410) return { kind: 'gone' };
    return { kind: 'failed', reason: `the push service answered ${status}` };
  }

  /** Closes the connections kept open. */
  close(): void {
    this.agents['http:'].destroy();
    this.agents['https:'].destroy();
  }

  /** The status of one POST; redirects are not followed, so an answer cannot point the server elsewhere. */
  private post(url: URL, headers: Record<string, string>, body: Buffer): Promise<number> {
    const transport = url.protocol === 'https:' ? https : http;
    const agent = url.protocol === 'https:' ? this.agents['https:'] : this.agents['http:'];
    return new Promise((done, fail) => {
      const request = transport.request(url, { method: 'POST', headers, agent, timeout: requestTimeoutMs }, (response) => {
        response.resume();
        response.on('end', () => done(response.statusCode ?? 0));
        response.on('error', fail);
      });
      request.on('timeout', () => request.destroy(new Error(`the push service did not answer within ${requestTimeoutMs / 1000} s`)));
      request.on('error', fail);
      request.end(body);
    });
  }

  private authorization(endpoint: string): string {
    const audience = new URL(endpoint).origin;
    const now = this.clock.now();
    const known = this.signatures.get(audience);
    if (known && now - known.madeAt < signatureReuseMs) return known.authorization;
    const { Authorization } = webPush.getVapidHeaders(audience, this.subject, this.keys.publicKey, this.keys.privateKey, 'aes128gcm');
    this.signatures.set(audience, { authorization: Authorization, madeAt: now });
    return Authorization;
  }
}
