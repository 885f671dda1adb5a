// Every check of what a client sends, in one place: JSON parsing, NUL characters, nesting depth,
// control characters in one-line fields, JSON types the schema does not allow, numbers that are
// not finite. All of them share one walk whose cost is bounded by a node budget, so no input
// (a 130,000-element array, a 4,000-deep nest) can exhaust the stack or the event loop.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { badRequest, fieldNames, invalid } from '../errors';

/** No request here nests deeper; a deeper body is refused before anything else walks it. */
export const MAX_JSON_DEPTH = 32;
/** Values (strings, numbers, arrays, objects…) one input may hold; no form here comes near. */
export const MAX_INPUT_NODES = 100_000;

export type InputFault = 'deep' | 'large' | 'nul' | 'nonFinite';

export interface WalkChecks {
  /** A string holding U+0000: PostgreSQL cannot store it, and no field has a use for it. */
  nul?: boolean;
  /** A number that is not finite: ajv coerces "1e400" or "Infinity" in a query into one. */
  nonFinite?: boolean;
}

/**
 * The first fault of a parsed value, or null. Walked without recursion on an explicit stack;
 * it stops at the depth limit or once the node budget is spent, whichever comes first.
 */
export function inputFault(
  value: unknown,
  checks: WalkChecks,
  limits: { depth: number; nodes: number } = { depth: MAX_JSON_DEPTH, nodes: MAX_INPUT_NODES },
): InputFault | null {
  const values: unknown[] = [value];
  const depths: number[] = [0];
  let budget = limits.nodes;
  while (values.length > 0) {
    const v = values.pop();
    const depth = depths.pop()!;
    if (--budget < 0) return 'large';
    if (typeof v === 'string') {
      if (checks.nul && v.includes('\u0000')) return 'nul';
    } else if (typeof v === 'number') {
      if (checks.nonFinite && !Number.isFinite(v)) return 'nonFinite';
    } else if (v !== null && typeof v === 'object') {
      if (depth >= limits.depth) return 'deep';
      // Children are pushed one by one: spreading a large array onto the call stack overflows it.
      const children = Array.isArray(v) ? v : Object.values(v);
      if (children.length > budget) return 'large';
      for (let i = 0; i < children.length; i++) {
        values.push(children[i]);
        depths.push(depth + 1);
      }
    }
  }
  return null;
}

/** Fields shown on one line, in lists, mails and calendar feeds: no line breaks or other controls. */
const ONE_LINE_FIELDS = new Set([
  'number',
  'name',
  'city',
  'address',
  'title',
  'kind',
  'email',
  'phone',
  'guest_name',
  'guest_phone',
  'inn',
  'item_id',
  'profile',
  'client_id',
]);

function topLevel(body: unknown): [string, unknown][] {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return [];
  return Object.entries(body);
}

/** The first one-line field of a JSON body that holds a control character. */
function controlInOneLine(body: unknown): string | null {
  for (const [key, value] of topLevel(body)) {
    // eslint-disable-next-line no-control-regex
    if (ONE_LINE_FIELDS.has(key) && typeof value === 'string' && /[\u0000-\u001f\u007f]/.test(value)) {
      return key;
    }
  }
  return null;
}

interface Schema {
  type?: string | string[];
  anyOf?: Schema[];
  properties?: Record<string, Schema>;
  items?: Schema;
  const?: unknown;
}

function jsonType(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'number';
  return typeof v;
}

/** True when the value's own type is one the schema names (no coercion). */
function typeFits(schema: Schema, v: unknown): boolean {
  if (schema.anyOf) return schema.anyOf.some((s) => typeFits(s, v));
  if (schema.const !== undefined) return true;
  if (schema.type === undefined) return true;
  const types = Array.isArray(schema.type) ? schema.type : [schema.type];
  const t = jsonType(v);
  return types.some((want) => want === t || (want === 'number' && t === 'integer'));
}

/**
 * JSON bodies are taken as sent: ajv's coercion (kept for query strings and paths, which are
 * always text) would read true as 1, null as 0 and "Infinity" as a number. The first field of the
 * body whose JSON type the schema does not allow, or null.
 */
export function misfitField(schema: Schema | undefined, body: unknown): string | null {
  if (!schema?.properties) return null;
  for (const [key, value] of topLevel(body)) {
    const prop = schema.properties[key];
    if (prop && !typeFits(prop, value)) return key;
  }
  return null;
}

const rawChecks: WalkChecks = { nul: true };
const coercedChecks: WalkChecks = { nonFinite: true };

function refuseFaulty(req: FastifyRequest, checks: WalkChecks): void {
  for (const part of [req.params, req.query, req.body]) {
    if (inputFault(part, checks) !== null) throw badRequest();
  }
}

async function inputHygiene(app: FastifyInstance): Promise<void> {
  // The client sends "Content-Type: application/json" also on GET and DELETE without a body.
  const parseJson = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, undefined);
    void parseJson(req, body as string, (err, parsed) => {
      if (err) return done(err, undefined);
      // Depth and size first: every later walk of this body is then cheap.
      if (inputFault(parsed, {}) !== null) return done(badRequest(), undefined);
      done(null, parsed);
    });
  });

  // As sent, before the schema coerces or strips anything.
  app.addHook('preValidation', async (req) => {
    refuseFaulty(req, rawChecks);
    const field = controlInOneLine(req.body);
    if (field)
      throw invalid(`Поле «${fieldNames[field] ?? field}»: без переносов строк и служебных символов`);
    const misfit = misfitField(req.routeOptions.schema?.body as Schema | undefined, req.body);
    // The same words as a schema failure of that field.
    if (misfit !== null) throw invalid(`Неверное значение поля «${fieldNames[misfit] ?? misfit}»`);
  });
  // As the handler will see it, after coercion.
  app.addHook('preHandler', async (req) => refuseFaulty(req, coercedChecks));
}

export default fp(inputHygiene, { name: 'input-hygiene' });
