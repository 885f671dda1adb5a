// Who is calling: a bearer token of a live session sets the request's user; without one the
// request goes on as a guest's, and the access marks of the routes decide.
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { Deps } from '../deps';
import { userForToken } from '../services/users/sessions';

function bearerToken(header: string | undefined): string | null {
  const m = header?.match(/^Bearer\s+(\S+)\s*$/i);
  return m ? m[1] : null;
}

async function signedIn(app: FastifyInstance, { db, clock }: Pick<Deps, 'db' | 'clock'>): Promise<void> {
  app.decorateRequest('user', null);
  app.decorateRequest('tokenId', null);
  app.decorateRequest('member', null);
  app.addHook('onRequest', async (req) => {
    const token = bearerToken(req.headers.authorization);
    if (!token) return;
    const session = await userForToken(db, clock, token);
    if (session) {
      req.user = session.user;
      req.tokenId = session.tokenId;
    }
  });
}

export default fp(signedIn, { name: 'signed-in' });
