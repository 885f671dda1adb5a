// Search statements run apart from everything else, each with a time limit, and are stopped
// when their client leaves: a search can never hold the event loop or a connection for long.
//   SQLite: a few reader threads, each with its own read connection to the WAL file; a statement
//   past its time (or whose client left) has its thread terminated and a fresh one takes over.
//   PostgreSQL: a pool of its own whose sessions carry `statement_timeout`; a statement whose
//   client left is cancelled on the server with pg_cancel_backend.
import { Worker } from 'node:worker_threads';
import type { CompiledQuery } from 'kysely';
import type pg from 'pg';

/** A search statement did not finish in its time, or its client left. */
export class SearchStopped extends Error {
  constructor(readonly reason: 'timeout' | 'aborted') {
    super(reason === 'timeout' ? 'search statement timed out' : 'search client left');
    this.name = 'SearchStopped';
  }
}

export interface SearchReader {
  all<R>(query: CompiledQuery<R>, signal?: AbortSignal): Promise<R[]>;
  /** Statements running and waiting now. */
  stats(): { running: number; waiting: number };
  close(): Promise<void>;
}

export const SEARCH_TIMEOUT_DEFAULT_MS = 2000;

// Plain JavaScript, run with `eval` so the same text serves the compiled service and the tests.
const READER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const Sqlite = require(workerData.driver);
const db = new Sqlite(workerData.file, { fileMustExist: true });
db.pragma('busy_timeout = 5000');
db.pragma('query_only = ON');
// 8 MB: the file is in the OS cache anyway, and three 32 MB caches per worker passed 300 MB.
db.pragma('cache_size = -8192');
db.pragma('temp_store = MEMORY');
const kept = new Map();
parentPort.on('message', ({ sql, parameters }) => {
  try {
    let stmt = kept.get(sql);
    if (!stmt) {
      stmt = db.prepare(sql);
      if (kept.size >= 500) kept.delete(kept.keys().next().value);
      kept.set(sql, stmt);
    }
    parentPort.postMessage({ rows: stmt.all(...parameters) });
  } catch (err) {
    parentPort.postMessage({ error: String(err && err.message) });
  }
});
`;

interface Job {
  query: CompiledQuery;
  resolve: (rows: unknown[]) => void;
  reject: (err: Error) => void;
  done: boolean;
  timer: NodeJS.Timeout;
  onAbort: () => void;
  signal?: AbortSignal;
  reader?: Reader;
}

interface Reader {
  worker: Worker;
  job: Job | null;
}

/** Reader threads over one SQLite file; statements wait in one queue for the first free thread. */
export function sqliteSearchReader(
  file: string,
  driver: string,
  timeoutMs: number,
  threads: number,
): SearchReader {
  const readers = new Set<Reader>();
  const queue: Job[] = [];
  let closed = false;

  const spawn = (): Reader => {
    const worker = new Worker(READER_SOURCE, { eval: true, workerData: { file, driver } });
    // The service's stop must not wait for an idle reader.
    worker.unref();
    const reader: Reader = { worker, job: null };
    worker.on('message', (msg: { rows?: unknown[]; error?: string }) => {
      const job = reader.job;
      reader.job = null;
      if (job && !job.done) {
        if (msg.error !== undefined) finish(job, new Error(msg.error));
        else finish(job, null, msg.rows ?? []);
      }
      pump();
    });
    worker.on('error', (err) => {
      readers.delete(reader);
      if (reader.job && !reader.job.done) finish(reader.job, err);
      pump();
    });
    readers.add(reader);
    return reader;
  };

  const finish = (job: Job, err: Error | null, rows: unknown[] = []) => {
    job.done = true;
    clearTimeout(job.timer);
    job.signal?.removeEventListener('abort', job.onAbort);
    if (err) job.reject(err);
    else job.resolve(rows);
  };

  const pump = () => {
    while (!closed && queue.length > 0) {
      let free = [...readers].find((r) => r.job === null);
      if (!free && readers.size < threads) free = spawn();
      if (!free) return;
      const job = queue.shift()!;
      if (job.done) continue;
      free.job = job;
      job.reader = free;
      free.worker.postMessage({ sql: job.query.sql, parameters: job.query.parameters });
    }
  };

  /** A statement that must stop: waiting, it leaves the queue; running, its thread goes. */
  const stop = (job: Job, reason: 'timeout' | 'aborted') => {
    if (job.done) return;
    const reader = job.reader;
    if (reader && reader.job === job) {
      readers.delete(reader);
      reader.job = null;
      void reader.worker.terminate();
    }
    finish(job, new SearchStopped(reason));
    pump();
  };

  return {
    all<R>(query: CompiledQuery<R>, signal?: AbortSignal): Promise<R[]> {
      if (closed) return Promise.reject(new Error('search reader closed'));
      if (signal?.aborted) return Promise.reject(new SearchStopped('aborted'));
      return new Promise<R[]>((resolve, reject) => {
        const job: Job = {
          query,
          resolve: resolve as (rows: unknown[]) => void,
          reject,
          done: false,
          signal,
          timer: setTimeout(() => stop(job, 'timeout'), timeoutMs),
          onAbort: () => stop(job, 'aborted'),
        };
        signal?.addEventListener('abort', job.onAbort, { once: true });
        queue.push(job);
        pump();
      });
    },
    stats() {
      const running = [...readers].filter((r) => r.job !== null).length;
      return { running, waiting: queue.filter((j) => !j.done).length };
    },
    async close() {
      closed = true;
      for (const job of queue.splice(0)) if (!job.done) finish(job, new Error('search reader closed'));
      await Promise.all([...readers].map((r) => r.worker.terminate()));
      readers.clear();
    },
  };
}

const QUERY_CANCELED = '57014';

/**
 * Statements on `pool`, whose sessions carry the time limit; `cancel` stops a backend by its
 * process id through another connection.
 */
export function postgresSearchReader(pool: pg.Pool, cancel: (pid: number) => Promise<void>): SearchReader {
  return {
    stats: () => ({ running: pool.totalCount - pool.idleCount, waiting: pool.waitingCount }),
    async all<R>(query: CompiledQuery<R>, signal?: AbortSignal): Promise<R[]> {
      if (signal?.aborted) throw new SearchStopped('aborted');
      let client: pg.PoolClient;
      try {
        client = await pool.connect();
      } catch (err) {
        // Every search connection stayed busy for the whole time limit.
        if (/timeout/i.test(String((err as Error).message))) throw new SearchStopped('timeout');
        throw err;
      }
      const pid = (client as unknown as { processID: number }).processID;
      let left = false;
      const onAbort = () => {
        left = true;
        void cancel(pid).catch(() => {});
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      try {
        const result = await client.query(query.sql, query.parameters as unknown[]);
        return result.rows as R[];
      } catch (err) {
        if ((err as { code?: string }).code === QUERY_CANCELED) {
          throw new SearchStopped(left ? 'aborted' : 'timeout');
        }
        throw err;
      } finally {
        signal?.removeEventListener('abort', onAbort);
        // A cancel may still be on its way: that session goes rather than serve the next search.
        client.release(left);
      }
    },
    async close() {
      await pool.end();
    },
  };
}
