// What the HTTP layer decides before any route runs: which peers are trusted proxies, request
// ids, Node's own refusals (header too large, stalled request, malformed request) and the share of
// connections one client address may hold. These are Fastify server options or socket events,
// so they are set up here rather than by a route plugin.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse, STATUS_CODES } from 'node:http';
import type { Server, Socket } from 'node:net';
import proxyAddr from '@fastify/proxy-addr';
import type { FastifyServerOptions } from 'fastify';
import type { Config } from '../config';
import type { ConnectionShare } from '../connectionShare';
import { sourceKey } from '../domain/loginLimits';

type TrustFn = (address: string, hop: number) => boolean;

/**
 * Fastify no longer honours a bare hop count, so it is spelled as the function proxy-addr calls
 * per hop: the socket's peer is hop 0, then X-Forwarded-For from the right. With n proxies the
 * client is the n-th entry from the right; whatever a client wrote left of it is never trusted.
 */
export function proxyTrust(setting: Config['trustProxy']): TrustFn | false {
  if (setting === false) return false;
  if (typeof setting === 'number') {
    const proxies = setting;
    return (_address, hop) => hop < proxies;
  }
  return proxyAddr.compile(setting);
}

/** Request ids: random, so the logs of several processes never share one. */
export function newRequestId(): string {
  return randomBytes(12).toString('base64url');
}

/** An id a proxy may hand on: a plain token a log line can hold safely. */
const FORWARDED_ID = /^[A-Za-z0-9._:-]{16,128}$/;

/** Takes a valid X-Request-Id from a trusted proxy (so one id follows a request through), else a new one. */
export function requestIdFor(trust: TrustFn | false): (req: IncomingMessage) => string {
  return (req) => {
    const sent = req.headers['x-request-id'];
    const peer = req.socket?.remoteAddress;
    if (trust && typeof sent === 'string' && FORWARDED_ID.test(sent) && peer && trust(peer, 0)) return sent;
    return newRequestId();
  };
}

/** Node's own refusals, in the words of every other refusal. */
const NODE_REFUSALS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Заголовки запроса слишком большие'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Запрос не успел завершиться'],
  ERR_HTTP_HEADERS_TIMEOUT: [408, 'Запрос не успел завершиться'],
};
const MALFORMED: [number, string] = [400, 'Некорректный запрос'];

/** The raw answer written to a socket Node refuses before Fastify sees a request. */
export function nodeRefusal(code: string | undefined, statusTexts: typeof STATUS_CODES): Buffer {
  const [status, detail] = (code && NODE_REFUSALS[code]) || MALFORMED;
  const body = Buffer.from(JSON.stringify({ detail }));
  const head =
    `HTTP/1.1 ${status} ${statusTexts[status]}\r\n` +
    'Content-Type: application/json; charset=utf-8\r\n' +
    `Content-Length: ${body.length}\r\n` +
    'Cache-Control: no-store\r\n' +
    'Connection: close\r\n\r\n';
  return Buffer.concat([Buffer.from(head), body]);
}

export function clientErrorHandler(
  statusTexts: typeof STATUS_CODES,
): FastifyServerOptions['clientErrorHandler'] {
  return (err: NodeJS.ErrnoException, socket: Socket) => {
    if (err.code === 'ECONNRESET' || socket.destroyed) return;
    // A TLS client that never finished its handshake has nothing to read an answer with.
    const tlsFailure = /^ERR_(TLS|SSL)_/.test(err.code ?? '');
    // A response already begun on this socket cannot be followed by another.
    const busy = (socket as Socket & { _httpMessage?: ServerResponse })._httpMessage;
    if (tlsFailure || !socket.writable || busy?.headersSent) {
      socket.destroy();
      return;
    }
    socket.end(nodeRefusal(err.code, statusTexts));
    // A client that does not read its answer does not hold the socket either.
    setTimeout(() => socket.destroy(), 1000).unref();
  };
}

/**
 * Closes a new connection at once when its address already holds its share, so one address
 * cannot take every socket the service may open. An IPv6 client counts by its /64, as at login.
 * A trusted proxy's own address is not counted: every client arrives from it, and the proxy
 * bounds its clients itself. The check sits in front of the server's own connection handling, so
 * a refused socket is never read; in a cluster worker the answer comes from the primary.
 */
export function shareConnections(server: Server, share: ConnectionShare, trust: TrustFn | false): void {
  const emit = server.emit.bind(server) as (event: string | symbol, ...args: unknown[]) => boolean;
  const admit = (socket: Socket, key: string, ok: boolean) => {
    if (!ok) {
      socket.destroy();
      return;
    }
    if (socket.destroyed) {
      share.give(key);
      return;
    }
    socket.once('close', () => share.give(key));
    emit('connection', socket);
  };
  server.emit = ((event: string | symbol, ...args: unknown[]) => {
    if (event !== 'connection') return emit(event, ...args);
    const socket = args[0] as Socket;
    const peer = socket.remoteAddress;
    if (trust && peer && trust(peer, 0)) return emit(event, ...args);
    const key = sourceKey(peer ?? '');
    // Until the answer comes nothing listens on the socket; a reset meanwhile must not throw.
    const quiet = () => {};
    socket.on('error', quiet);
    void Promise.resolve(share.take(key)).then((ok) => {
      socket.off('error', quiet);
      admit(socket, key, ok);
    });
    return true;
  }) as typeof server.emit;
}
