import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { AccessLogLevel } from '../settings.ts';

/** An id a proxy or client gave is kept only when it cannot forge a log line or fill the log. */
const wellFormedId = /^[A-Za-z0-9._:-]{1,128}$/;

/** The request's id: a well-formed incoming X-Request-Id (so one request can be followed through the proxy), else a new one. */
export function requestIdOf(raw: IncomingMessage): string {
  const given = raw.headers['x-request-id'];
  return typeof given === 'string' && wellFormedId.test(given) ? given : randomUUID();
}

/**
 * One line per answered request at `level`, carrying the request's id, which every other line
 * of that request and the X-Request-Id answer header carry too. It names the path, not the query,
 * and no header: nothing in it can be a secret.
 */
export function requestLog(app: FastifyInstance, level: AccessLogLevel): void {
  app.addHook('onRequest', (request, reply, done) => {
    reply.header('x-request-id', request.id);
    done();
  });
  if (level === 'off') return;
  app.addHook('onResponse', (request, reply, done) => {
    request.log[level](
      {
        method: request.method,
        path: request.url.split('?')[0],
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 10) / 10,
        ip: request.ip,
      },
      'request',
    );
    done();
  });
}
