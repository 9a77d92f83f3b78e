import { describe, expect, it } from 'vitest';
import { defaultPushEndpointHosts, parsePushEndpointHosts, PushEndpointPolicy } from './pushEndpoints.ts';

describe('the push endpoints the server posts to', () => {
  const policy = new PushEndpointPolicy([...defaultPushEndpointHosts, 'http://127.0.0.1:9000']);

  it.each([
    ['https://fcm.googleapis.com/fcm/send/abc:def', true],
    ['https://updates.push.services.mozilla.com/wpush/v2/gAAAA', true],
    ['https://web.push.apple.com/QGx', true],
    ['https://wns2-par02p.notify.windows.com/w/?token=BQY', true],
    ['http://127.0.0.1:9000/push/1', true],
    ['http://fcm.googleapis.com/fcm/send/abc', false],
    ['https://fcm.googleapis.com:8443/fcm/send/abc', false],
    ['https://notify.windows.com.evil.example/w', false],
    ['https://evilnotify.windows.com/w', false],
    ['https://user:pass@fcm.googleapis.com/fcm/send/abc', false],
    ['http://127.0.0.1:9001/push/1', false],
    ['https://127.0.0.1:9000/push/1', false],
    ['http://169.254.169.254/latest/meta-data', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s: %s', (endpoint, allowed) => {
    expect(policy.refusal(endpoint) === undefined).toBe(allowed);
  });

  it('reads the setting and refuses what is neither a host nor an origin', () => {
    expect(parsePushEndpointHosts(undefined)).toEqual(defaultPushEndpointHosts);
    expect(parsePushEndpointHosts(' push.example.org , *.push.example.net,http://127.0.0.1:8080')).toEqual(['push.example.org', '*.push.example.net', 'http://127.0.0.1:8080']);
    for (const bad of ['http://127.0.0.1:8080/', 'ftp://push.example.org', 'push.example.org/path', '*', 'localhost']) {
      expect(() => parsePushEndpointHosts(bad)).toThrow(/PUSH_ENDPOINT_HOSTS/);
    }
  });
});
