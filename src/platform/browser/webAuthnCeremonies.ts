import type { PasskeyCeremonies } from './ServerGameServices.ts';

/** The browser's passkey dialogs; the library loads only when a passkey is used. */
export const webAuthnCeremonies: PasskeyCeremonies = {
  async register(options) {
    const { startRegistration } = await import('@simplewebauthn/browser');
    return startRegistration({ optionsJSON: options as unknown as Parameters<typeof startRegistration>[0]['optionsJSON'] });
  },
  async authenticate(options) {
    const { startAuthentication } = await import('@simplewebauthn/browser');
    return startAuthentication({ optionsJSON: options as unknown as Parameters<typeof startAuthentication>[0]['optionsJSON'] });
  },
};
