// Test mode: every answer is checked against its route's response schema before it is
// serialised, so a key the schema leaves out (which serialisation would silently drop) or a
// wrong type shows up as a mismatch instead of a quietly different answer.
import Ajv, { type ValidateFunction } from 'ajv';
import type { FastifyReply, FastifyRequest, RouteOptions } from 'fastify';
import type { TypedApp } from './routing';

/** A copy of the schema in which every object lists all its keys. */
function strict(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(strict);
  if (schema === null || typeof schema !== 'object') return schema;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(schema)) {
    out[k] = k === 'properties' || k === 'patternProperties' ? mapValues(v, strict) : strict(v);
  }
  if (out.type === 'object' && out.properties && out.additionalProperties === undefined) {
    out.additionalProperties = false;
  }
  return out;
}

function mapValues(v: unknown, f: (x: unknown) => unknown): unknown {
  if (v === null || typeof v !== 'object') return v;
  return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, f(x)]));
}

type Checks = Map<string, ValidateFunction>;

// Compiled once per process: a test run builds hundreds of apps over the same schemas.
const ajv = new Ajv({ allErrors: true, strict: false });
const compiled = new Map<string, ValidateFunction>();

function checkFor(schema: unknown): ValidateFunction {
  const key = JSON.stringify(schema);
  let check = compiled.get(key);
  if (!check) {
    check = ajv.compile(strict(schema) as object);
    compiled.set(key, check);
  }
  return check;
}

function statusKey(checks: Checks, status: number): ValidateFunction | undefined {
  return checks.get(String(status)) ?? checks.get(`${String(status)[0]}xx`) ?? checks.get('default');
}

/** Records every mismatch in `problems`; the test harness fails the test on any. */
export function checkResponses(app: TypedApp, problems: string[]): void {
  const byRoute = new Map<string, Checks>();

  app.addHook('onRoute', (route: RouteOptions) => {
    const response = route.schema?.response as Record<string, unknown> | undefined;
    if (!response) return;
    const checks: Checks = new Map();
    for (const [status, schema] of Object.entries(response)) {
      checks.set(status, checkFor(schema));
    }
    for (const m of [route.method].flat()) byRoute.set(`${m} ${route.url}`, checks);
  });

  app.addHook('preSerialization', async (req: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const key = `${req.method} ${req.routeOptions.url ?? ''}`;
    const checks = byRoute.get(key);
    const check = checks && statusKey(checks, reply.statusCode);
    if (check && !check(payload)) {
      problems.push(
        `${key} ${reply.statusCode}: ${ajv.errorsText(check.errors)} in ${JSON.stringify(payload)}`,
      );
    }
    return payload;
  });
}
