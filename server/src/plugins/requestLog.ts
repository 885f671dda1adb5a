// The request log: one line per answered request, with feed secrets and queries kept out of it.
import type { FastifyInstance, FastifyRequest, FastifyServerOptions } from 'fastify';
import fp from 'fastify-plugin';

/** Feed addresses carry their secret in the path; logs keep only the route. */
function maskUrl(url: string): string {
  return url.replace(/^\/ical\/[^/?#]+/, '/ical/***');
}

/** The path alone: a query may carry what the log must not keep. */
function loggedPath(url: string): string {
  return maskUrl(url.split('?')[0]);
}

/** Fastify's logger setting for the service: secrets masked in every line. */
export function defaultLogger(level = 'info'): FastifyServerOptions['logger'] {
  return {
    level,
    redact: { paths: ['req.headers.authorization', 'req.headers.cookie'], censor: '***' },
    serializers: {
      req: (req: FastifyRequest) => ({ method: req.method, url: maskUrl(req.url), remoteAddress: req.ip }),
    },
  };
}

async function requestLog(app: FastifyInstance): Promise<void> {
  // Routes marked silent (the probes) leave no line.
  app.addHook('onResponse', async (req, reply) => {
    req.log.info(
      {
        method: req.method,
        route: req.routeOptions.url ?? null,
        path: loggedPath(req.url),
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 10) / 10,
      },
      'request',
    );
  });
}

export default fp(requestLog, { name: 'request-log' });
