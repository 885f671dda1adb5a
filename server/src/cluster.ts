// In production the service runs several worker processes behind one port (node's cluster):
// the primary only forks, restarts and counts. Exactly one worker runs the background jobs, and
// the per-client request limits are counted in the primary so that every worker shares them.
import cluster, { type Worker } from 'node:cluster';
import { workerConnections } from './connectionShare';

/** Set in a worker's environment: it runs the scheduler and the sweeps. */
const JOBS_ENV = 'DOMOVEYA_RUNS_JOBS';
/** Set in a worker's environment: how many workers share the port. */
const WORKERS_ENV = 'DOMOVEYA_WORKERS';

/** Whether this process runs the background jobs: a lone process does, a worker when told. */
export function runsJobs(): boolean {
  return cluster.isPrimary || process.env[JOBS_ENV] === '1';
}

/** How many processes serve the port together (1 outside the cluster). */
export function workersSharing(): number {
  return cluster.isWorker ? Math.max(1, Number(process.env[WORKERS_ENV]) || 1) : 1;
}

interface RateAsk {
  kind: 'rate';
  id: number;
  key: string;
  timeWindow: number;
}

interface RateAnswer {
  kind: 'rate';
  id: number;
  current: number;
  ttl: number;
}

const RATE_KEYS_KEPT = 100_000;

/** The primary's counters: one window per key, as @fastify/rate-limit's own store keeps them. */
function rateCounter() {
  const windows = new Map<string, { current: number; start: number }>();
  return (ask: RateAsk): RateAnswer => {
    const now = Date.now();
    let w = windows.get(ask.key);
    if (!w || w.start + ask.timeWindow <= now) {
      w = { current: 0, start: now };
      windows.delete(ask.key);
      windows.set(ask.key, w);
      if (windows.size > RATE_KEYS_KEPT) windows.delete(windows.keys().next().value as string);
    }
    w.current += 1;
    return { kind: 'rate', id: ask.id, current: w.current, ttl: w.start + ask.timeWindow - now };
  };
}

type RateCallback = (err: Error | null, res?: { current: number; ttl: number }) => void;

let asks = 0;
const waiting = new Map<number, RateCallback>();
let listening = false;

function listen() {
  if (listening) return;
  listening = true;
  process.on('message', (msg: RateAnswer) => {
    if (msg?.kind !== 'rate') return;
    const cb = waiting.get(msg.id);
    waiting.delete(msg.id);
    cb?.(null, { current: msg.current, ttl: msg.ttl });
  });
}

/**
 * A @fastify/rate-limit store whose counts live in the cluster's primary, so a client's limit
 * holds across every worker whichever its connections reach.
 */
export class ClusterRateStore {
  private static spaces = 0;
  private readonly space: string;
  /** The plugin passes its settings first; the space names a route's own counters. */
  constructor(_settings?: unknown, space = 'global') {
    this.space = space;
  }

  incr(key: string, cb: RateCallback, timeWindow: number): void {
    listen();
    const id = ++asks;
    waiting.set(id, cb);
    const ask: RateAsk = { kind: 'rate', id, key: `${this.space}:${key}`, timeWindow };
    process.send!(ask, undefined, undefined, (err) => {
      if (!err) return;
      waiting.delete(id);
      cb(err);
    });
  }

  // Routes are registered in the same order in every worker, so their spaces agree.
  child(): ClusterRateStore {
    return new ClusterRateStore(undefined, `route${++ClusterRateStore.spaces}`);
  }
}

/** The store to count request limits in: the primary's when this is a cluster worker. */
export function rateStore(): typeof ClusterRateStore | undefined {
  return cluster.isWorker && process.send ? ClusterRateStore : undefined;
}

export interface PrimaryOptions {
  workers: number;
  maxConnections: number;
  maxConnectionsPerAddress: number;
  log: (line: string) => void;
}

/**
 * Forks the workers and keeps them: the jobs worker first (it migrates the database), the others
 * once it listens; a worker that dies is replaced in its role; a stop signal stops them all.
 */
export function runPrimary({ workers, maxConnections, maxConnectionsPerAddress, log }: PrimaryOptions): void {
  const share = (n: number) => String(Math.max(1, Math.ceil(n / workers)));
  const count = rateCounter();
  const countConnections = workerConnections(maxConnectionsPerAddress);
  let stopping = false;
  const roles = new Map<Worker, boolean>();
  const served = new WeakSet<Worker>();

  const fork = (jobs: boolean): Worker => {
    const worker = cluster.fork({
      [JOBS_ENV]: jobs ? '1' : '0',
      [WORKERS_ENV]: String(workers),
      // Each worker bounds its own sockets; an address's share is counted here for all of them
      // (the worker's own setting only has to be valid beside its part of MAX_CONNECTIONS).
      MAX_CONNECTIONS: share(maxConnections),
      MAX_CONNECTIONS_PER_ADDRESS: String(Math.min(maxConnectionsPerAddress, Number(share(maxConnections)))),
    });
    countConnections(worker);
    roles.set(worker, jobs);
    worker.once('listening', () => served.add(worker));
    worker.on('message', (msg: RateAsk) => {
      if (msg?.kind === 'rate') worker.send(count(msg));
    });
    return worker;
  };

  cluster.on('exit', (worker, code, signal) => {
    const jobs = roles.get(worker) ?? false;
    roles.delete(worker);
    if (stopping) {
      if (roles.size === 0) process.exit();
      return;
    }
    if (!served.has(worker)) {
      // It never came up (settings, database): another would fail the same way.
      log(`worker ${worker.process.pid} did not start (${signal ?? code}); stopping`);
      stopping = true;
      for (const other of roles.keys()) other.process.kill('SIGTERM');
      process.exitCode = 1;
      if (roles.size === 0) process.exit(1);
      return;
    }
    log(`worker ${worker.process.pid} ended (${signal ?? code}); starting another`);
    fork(jobs);
  });

  const first = fork(true);
  first.once('listening', () => {
    for (let i = 1; i < workers; i++) fork(false);
  });

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stopping = true;
      for (const worker of roles.keys()) worker.process.kill(signal);
    });
  }
  log(`primary ${process.pid}: ${workers} workers`);
}
