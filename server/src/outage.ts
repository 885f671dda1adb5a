// Which failures mean a dependency (the database, the photo store) cannot be reached for now, as
// opposed to a fault in a query or in our code: those answer 503 with Retry-After, so clients and
// proxies try again instead of giving up.

/** Socket errors of a connection that cannot be opened or was lost. */
const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
]);

/** PostgreSQL's own: shutting down, starting up, out of connections. Class 08 is all connection faults. */
const POSTGRES_STATES = new Set(['57P01', '57P02', '57P03', '53300']);

/** SQLite's: locked past the busy timeout, the disk failing or full, the file unopenable. */
const SQLITE_CODES = /^SQLITE_(BUSY|IOERR|CANTOPEN|FULL|PROTOCOL)/;

/** pg reports a lost or timed-out connection only in words. */
const POSTGRES_TEXTS =
  /^(Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error)/;

function single(err: unknown): boolean {
  if (!(err instanceof Error)) return false;
  const code = (err as { code?: unknown }).code;
  if (typeof code === 'string') {
    if (NETWORK_CODES.has(code) || POSTGRES_STATES.has(code) || code.startsWith('08')) return true;
    if (SQLITE_CODES.test(code)) return true;
  }
  return POSTGRES_TEXTS.test(err.message);
}

/** Whether the error (or what it wraps) says a dependency is out of reach. */
export function isOutage(err: unknown): boolean {
  const seen: unknown[] = [];
  const queue: unknown[] = [err];
  while (queue.length > 0 && seen.length < 10) {
    const e = queue.shift();
    if (e === undefined || e === null || seen.includes(e)) continue;
    seen.push(e);
    if (single(e)) return true;
    if (e instanceof AggregateError) queue.push(...e.errors.slice(0, 5));
    if (e instanceof Error) queue.push(e.cause);
  }
  return false;
}
