// JSON bodies are taken as sent: ajv's coercion (kept for query strings and paths, which are
// always text) would read true as 1, null as 0 and "Infinity" as a number. A value whose JSON
// type the schema does not allow is refused naming its field, before ajv can coerce it.
import type { FastifyRequest } from 'fastify';
import { fieldNames, invalid } from './errors';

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

/** The first field of the body whose type the schema does not allow, or null. */
export function misfitField(schema: Schema | undefined, body: unknown): string | null {
  if (!schema?.properties || body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    const prop = schema.properties[key];
    if (prop && !typeFits(prop, value)) return key;
  }
  return null;
}

export async function refuseMistypedBody(req: FastifyRequest): Promise<void> {
  const schema = req.routeOptions.schema?.body as Schema | undefined;
  const key = misfitField(schema, req.body);
  if (key === null) return;
  // The same words as a schema failure of that field.
  throw invalid(`Неверное значение поля «${fieldNames[key] ?? key}»`);
}
