import webPush from 'web-push';
import { reminderTexts } from '../../src/core/reminderTexts.ts';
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
  const texts = reminderTexts[language] ?? reminderTexts.en;
  return JSON.stringify({ title: texts.Sudoku_Title, body: texts.Sudoku_Daily, tag: 'daily-reminder', url: '/?daily' });
}

const requestTimeoutMs = 10_000;
// A reminder that could not reach a phone within hours is better dropped than shown in the evening.
const timeToLiveSeconds = 4 * 60 * 60;
// A later reminder replaces one the push service still holds, so a resend after a crash shows once.
const topic = 'daily-reminder';
// Signatures are valid for 12 hours (web-push's default); each is reused for an hour per push service.
const signatureReuseMs = 60 * 60 * 1000;

/** Encrypts (aes128gcm) and signs (VAPID) with web-push, and posts with fetch, which keeps connections open. */
export class PushSender {
  private readonly signatures = new Map<string, { authorization: string; madeAt: number }>();

  constructor(
    private readonly keys: VapidKeys,
    private readonly subject: string,
    private readonly policy: PushEndpointPolicy,
  ) {}

  async send(target: PushTarget): Promise<PushOutcome> {
    // Checked again here: the list may have narrowed since the subscription was stored. The
    // subscription is kept, so a list narrowed by mistake loses nobody's reminder.
    const refusal = this.policy.refusal(target.endpoint);
    if (refusal !== undefined) return { kind: 'failed', reason: refusal };
    let response: Response;
    try {
      const details = webPush.generateRequestDetails(
        { endpoint: target.endpoint, keys: { p256dh: target.p256dh, auth: target.auth } },
        reminderPayload(target.language),
        { headers: { Authorization: this.authorization(target.endpoint) }, TTL: timeToLiveSeconds, topic, urgency: 'normal' },
      );
      response = await fetch(details.endpoint, {
        method: 'POST',
        headers: Object.fromEntries(Object.entries(details.headers).map(([name, value]) => [name, String(value)])),
        body: new Uint8Array(details.body),
        redirect: 'error',
        signal: AbortSignal.timeout(requestTimeoutMs),
      });
      await response.body?.cancel();
    } catch (error) {
      return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
    }
    if (response.ok) return { kind: 'sent' };
    if (response.status === 404 || response.status === 410) return { kind: 'gone' };
    return { kind: 'failed', reason: `the push service answered ${response.status}` };
  }

  private authorization(endpoint: string): string {
    const audience = new URL(endpoint).origin;
    const now = Date.now();
    const known = this.signatures.get(audience);
    if (known && now - known.madeAt < signatureReuseMs) return known.authorization;
    const { Authorization } = webPush.getVapidHeaders(audience, this.subject, this.keys.publicKey, this.keys.privateKey, 'aes128gcm');
    this.signatures.set(audience, { authorization: Authorization, madeAt: now });
    return Authorization;
  }
}
