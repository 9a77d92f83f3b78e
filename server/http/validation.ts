import Ajv from 'ajv';
import addFormats from 'ajv-formats';
import type { FastifySchemaCompiler } from 'fastify';
import { Problem } from './problems.ts';

/**
 * Bodies are taken as sent: a number in quotes is a wrong type, not a number. The URL's parts are
 * text by nature, so a member the schema wants as a number is read from plain decimal digits
 * only: "Infinity", "0x10", "1e3", " " or "" stay text and are refused, where a loose reading
 * would take them as numbers.
 */
function compiler() {
  const ajv = new Ajv({ coerceTypes: false, useDefaults: true, removeAdditional: false, allErrors: false, strict: true });
  addFormats(ajv, ['uuid']);
  return ajv;
}

const wholeNumber = /^-?(0|[1-9][0-9]*)$/;
const decimalNumber = /^-?(0|[1-9][0-9]*)(\.[0-9]+)?$/;

interface PropertySchema {
  type?: string;
}

/** The number a URL text stands for, or the reason it stands for none. */
function readText(text: string, type: string): { value: number | boolean } | { reason: string } | undefined {
  if (type === 'integer') {
    const value = Number(text);
    return wholeNumber.test(text) && Number.isSafeInteger(value) ? { value } : { reason: 'a whole number in decimal digits' };
  }
  if (type === 'number') return decimalNumber.test(text) ? { value: Number(text) } : { reason: 'a number in decimal digits' };
  if (type === 'boolean') return text === 'true' || text === 'false' ? { value: text === 'true' } : { reason: '"true" or "false"' };
  return undefined;
}

/** Reads the URL's texts as the schema's numbers and booleans, in place; answers the first text that is none. */
function readTexts(data: unknown, schema: { properties?: Record<string, PropertySchema> }, part: string): Problem | undefined {
  if (typeof data !== 'object' || data === null || !schema.properties) return undefined;
  const members = data as Record<string, unknown>;
  for (const [name, property] of Object.entries(schema.properties)) {
    const text = members[name];
    if (typeof text !== 'string' || property.type === undefined) continue;
    const read = readText(text, property.type);
    if (read === undefined) continue;
    if ('reason' in read) {
      const where = part === 'querystring' ? 'query parameter' : 'path segment';
      return new Problem(400, 'invalid_request', `The ${where} "${name}" must be ${read.reason}, not ${JSON.stringify(text)}.`);
    }
    members[name] = read.value;
  }
  return undefined;
}

export function validatorCompiler(): FastifySchemaCompiler<unknown> {
  const ajv = compiler();
  return ({ schema, httpPart }) => {
    const validate = ajv.compile(schema as object);
    if (httpPart === 'body' || httpPart === undefined) return validate;
    const urlPart = httpPart;
    const check = Object.assign(
      (data: unknown) => {
        const problem = readTexts(data, schema as { properties?: Record<string, PropertySchema> }, urlPart);
        if (problem) return { error: problem };
        const valid = validate(data);
        check.errors = validate.errors;
        return valid;
      },
      { errors: undefined as typeof validate.errors },
    );
    return check;
  };
}
