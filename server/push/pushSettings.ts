import { createECDH } from 'node:crypto';
import { type Environment, integer } from '../environment.ts';
import { parsePushEndpointHosts } from './pushEndpoints.ts';

export interface VapidKeys {
  /** The uncompressed P-256 point, base64url: what browsers subscribe with. */
  publicKey: string;
  /** The 32-byte private scalar, base64url; never sent or logged. */
  privateKey: string;
}

export interface PushSettings {
  /** Given keys; absent, a pair is made at the first start and kept in the database. */
  vapidKeys: VapidKeys | undefined;
  /** How push services can reach the operator: a mailto: or https: address. Absent, no reminder is sent. */
  vapidSubject: string | undefined;
  endpointHosts: string[];
  /** How often each process looks for due reminders. */
  periodSeconds: number;
  /** Reminders one process claims at a time. */
  batchSize: number;
  subscriptionsPerAccount: number;
}

export function readPushSettings(env: Environment): PushSettings {
  return {
    vapidKeys: vapidKeys(env),
    vapidSubject: vapidSubject(env),
    endpointHosts: parsePushEndpointHosts(env.PUSH_ENDPOINT_HOSTS),
    periodSeconds: integer(env, 'PUSH_PERIOD_SECONDS', 15, 1, 3600),
    batchSize: integer(env, 'PUSH_BATCH_SIZE', 500, 1, 10_000),
    subscriptionsPerAccount: integer(env, 'PUSH_SUBSCRIPTIONS_PER_ACCOUNT', 10, 1, 1000),
  };
}

function vapidKeys(env: Environment): VapidKeys | undefined {
  const publicKey = env.VAPID_PUBLIC_KEY ?? '';
  const privateKey = env.VAPID_PRIVATE_KEY ?? '';
  if (publicKey === '' && privateKey === '') return undefined;
  const howToMake = 'make a pair with: npx web-push generate-vapid-keys';
  if (publicKey === '' || privateKey === '') throw new Error(`Set both VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY, or neither (${howToMake})`);
  const publicBytes = base64urlBytes(publicKey);
  if (publicBytes?.length !== 65 || publicBytes[0] !== 4) throw new Error(`VAPID_PUBLIC_KEY must be an uncompressed P-256 public key in base64url (${howToMake})`);
  const privateBytes = base64urlBytes(privateKey);
  if (privateBytes?.length !== 32) throw new Error(`VAPID_PRIVATE_KEY must be a 32-byte P-256 private key in base64url (${howToMake})`);
  // A pair that does not belong together would have every push refused by the push services.
  const derived = createECDH('prime256v1');
  try {
    derived.setPrivateKey(privateBytes);
  } catch {
    throw new Error(`VAPID_PRIVATE_KEY is not a valid P-256 private key (${howToMake})`);
  }
  if (!derived.getPublicKey().equals(publicBytes)) throw new Error(`VAPID_PUBLIC_KEY is not the public key of VAPID_PRIVATE_KEY (${howToMake})`);
  return { publicKey, privateKey };
}

function base64urlBytes(text: string): Buffer | undefined {
  return /^[A-Za-z0-9_-]+$/.test(text) ? Buffer.from(text, 'base64url') : undefined;
}

/** VAPID_SUBJECT, else the game's https origin when WEBAUTHN_ORIGIN names one. */
function vapidSubject(env: Environment): string | undefined {
  const given = env.VAPID_SUBJECT ?? '';
  if (given === '') {
    const origin = env.WEBAUTHN_ORIGIN ?? '';
    return origin.startsWith('https://') ? origin : undefined;
  }
  if (!/^(mailto:[^\s@]+@[^\s@]+|https:\/\/[^\s/]+(\/\S*)?)$/.test(given)) {
    throw new Error(`VAPID_SUBJECT must be a mailto: or https: address push services can reach you at, such as mailto:games@example.org, not "${given}"`);
  }
  return given;
}
