import type { Server } from 'node:http';
import { addressKey } from './clientAddress.ts';

const refusal = JSON.stringify({
  error: 'too_many_connections',
  message: 'This address holds too many open connections to the server; close some and try again.',
});
const refusalResponse = `HTTP/1.1 429 Too Many Requests\r\nconnection: close\r\ncontent-type: application/json; charset=utf-8\r\nretry-after: 5\r\ncontent-length: ${Buffer.byteLength(refusal)}\r\n\r\n${refusal}`;

/**
 * Refuses a connection past `max` open ones from one client address, so that one client cannot
 * hold every socket the process can keep. It counts the socket's own peer; behind a load
 * balancer that peer is the balancer, which caps its clients itself.
 */
export function limitConnectionsPerAddress(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const key = addressKey(socket.remoteAddress ?? '');
    const count = (open.get(key) ?? 0) + 1;
    if (count > max) {
      socket.end(refusalResponse);
      return;
    }
    open.set(key, count);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left === 0) open.delete(key);
      else open.set(key, left);
    });
  });
}
