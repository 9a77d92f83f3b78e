/*
 * Turns errors thrown while a request is handled, and requests no route matches, into the same
 * JSON shape. A store fault goes to its own 503 path; the rest is mapped by `problemOf`, which
 * tries the most specific description first and falls back to a plain 500. The status from that
 * mapping also decides whether the error is logged.
 */
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { StoreUnavailable } from '../db/storeFaults.ts';
import { Problem, type ProblemBody } from './problems.ts';

/**
 * Looked up by Fastify's error code before the status is considered, so these get a code and
 * wording of their own instead of the general `bad_request`.
 */
const framework: Record<string, { status: number; code: string; message: string }> = {
  FST_ERR_CTP_INVALID_JSON_BODY: { status: 400, code: 'malformed_json', message: 'The body is not valid JSON.' },
  FST_ERR_CTP_EMPTY_JSON_BODY: { status: 400, code: 'empty_body', message: 'The body is empty; send a JSON object.' },
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, code: 'too_large', message: 'The body is larger than this route accepts.' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 415, code: 'unsupported_media_type', message: 'Send the body as application/json.' },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: { status: 400, code: 'bad_length', message: 'The Content-Length does not match the body.' },
};

/**
 * Every refusal is `{error, message}` with a 4xx; a database that is away, full or failing is a
 * 503 with `Retry-After`; only a fault of the server itself is a 500, logged.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler<FastifyError | Problem | StoreUnavailable>((error, request, reply) => {
    // Must come first: `problemOf` knows nothing of store faults and would not add `Retry-After`.
    if (error instanceof StoreUnavailable) return answerUnavailable(reply, error);
    const body = problemOf(error);
    if (body.status >= 500) request.log.error({ err: error }, 'request failed');
    return reply.code(body.status).send({ error: body.error, message: body.message } satisfies ProblemBody);
  });
  // The query is cut off before the path is echoed: `/x?a=1` becomes `/x`.
  app.setNotFoundHandler((request, reply) => reply.code(404).send({ error: 'not_found', message: `Nothing is at ${request.method} ${request.url.split('?')[0]}.` } satisfies ProblemBody));
}

/** The answer while the database cannot serve: quick, retryable, and saying when to come back. */
export function answerUnavailable(reply: FastifyReply, error: StoreUnavailable): FastifyReply {
  return reply
    .code(503)
    .header('retry-after', String(error.retryAfterSeconds))
    .send({ error: `database_${error.kind}`, message: error.message } satisfies ProblemBody);
}

function problemOf(error: FastifyError | Problem): ProblemBody & { status: number } {
  if (error instanceof Problem) return { status: error.statusCode, error: error.code, message: error.message };
  const known = framework[error.code];
  if (known) return { status: known.status, error: known.code, message: known.message };
  // Fastify's schema failures carry status 400 as well, so this has to precede the general 4xx
  // case below to keep its own code.
  if (error.validation) {
    return { status: 400, error: 'invalid_request', message: `Invalid request: ${error.message}` };
  }
  const status = error.statusCode ?? 500;
  if (status === 429) return { status, error: 'rate_limited', message: 'Too many requests; wait a moment and try again.' };
  if (status >= 400 && status < 500) return { status, error: 'bad_request', message: error.message };
  // An error without a `statusCode` ends here, as does one whose status lies outside 400 to 499.
  // Its own text is kept out of the answer and goes to the log instead.
  return { status: 500, error: 'server_error', message: 'The server failed to answer; try again later.' };
}
