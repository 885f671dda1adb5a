// The signed-in user and the login answers on the wire.
import { Type } from '@fastify/type-provider-typebox';

export const User = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  phone: Type.String(),
  email: Type.String(),
});

export const SignedIn = Type.Object({ ...User.properties, token: Type.String() });

/** The code itself comes back only outside production, for development and tests. */
export const CodeSent = Type.Object({ email: Type.String(), dev_code: Type.Optional(Type.String()) });
