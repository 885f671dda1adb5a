// Links to listing platforms on the wire, shared by the routes and the published contract.
import { Type } from '@fastify/type-provider-typebox';

/**
 * Widens a string schema to accept null as well. The property itself stays required, so an absent
 * value travels as null and is not left out.
 */
const Nullable = <T extends ReturnType<typeof Type.String>>(t: T) => Type.Union([t, Type.Null()]);

export const Link = Type.Object({
  id: Type.Number(),
  channel: Type.String(),
  name: Type.String(),
  mode: Type.String(),
  last_sync: Type.String(),
  last_error: Type.String(),
  imported: Type.Number(),
  export_url: Type.String(),
  item_id: Nullable(Type.String()),
  ical_url: Nullable(Type.String()),
});

export const PremiseLinks = Type.Object({
  links: Type.Array(Link),
  avito_keys: Type.Boolean(),
  export_url: Type.String(),
});

/**
 * `deleted` can only be true, so this shape has no way to report a failed removal.
 */
export const LinkRemoved = Type.Object({ id: Type.Number(), deleted: Type.Literal(true) });

/**
 * Has the same fields as AvitoKeysView in avitoKeys.ts; the secret appears only as the
 * `has_secret` flag.
 */
export const AvitoKeys = Type.Object({
  profile: Nullable(Type.String()),
  client_id: Nullable(Type.String()),
  has_secret: Type.Boolean(),
});
