// The service under load on loopback: each route against the cheapest one in the same run.
//   npm run bench -- [--db sqlite|postgres|both] [--scale 1] [--duration 10] [--connections 32]
//                    [--seed 21] [--workers N] [--plans file.txt] [--smoke]
// The service runs as production does (NODE_ENV=production, its workers); every search is drawn
// from a seeded sequence of varied guests' searches (bench/searches.ts), the same for each
// database, and the warm-up draws from another.
// --smoke: a tiny catalogue and one second per route, to show the benchmark itself works.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir, totalmem } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { openPostgres, openSqlite } from '../server/src/db/connection';
import type { Db } from '../server/src/db/database';
import { migrateToLatest } from '../server/src/db/migrate';
import { freePort, startCluster } from '../server/test/pgCluster';
import { searchPlans } from './plans';
import { searchPaths } from './searches';
import { CITIES, KINDS, seed, STREET_WORDS, type SeedResult } from './seed';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface Options {
  engines: ('sqlite' | 'postgres')[];
  scale: number;
  duration: number;
  connections: number;
  plansFile: string | null;
  warmup: boolean;
  /** Seed of the measured searches' sequence. */
  seed: number;
  /** Worker processes of the service; unset: the service's own default. */
  workers: number | null;
}

export interface RouteResult {
  name: string;
  rps: number;
  p50: number;
  p99: number;
  ratio: number;
  /** Answers that were not 2xx, and connection errors. */
  failed: number;
  /** The statuses of those answers, by count. */
  statuses: Record<string, number>;
  command: string;
  /** The machine's load average (1 min) as the route ended. */
  load: number;
}

export interface EngineRun {
  engine: string;
  seeded: SeedResult;
  seedSeconds: number;
  routes: RouteResult[];
  peakRssMb: number;
}

type Req = { method: 'GET' | 'POST'; path: string; headers?: Record<string, string>; body?: string };

interface Route {
  name: string;
  make: () => Req;
  /** A statusCode that counts as a success besides 2xx. */
  ok?: number;
  connections?: number;
  /** Runs beside the load and reports its own figures as a route of their own. */
  beside?: (url: string) => { stop(): Promise<Omit<RouteResult, 'ratio'>> };
}

function parse(argv: string[]): Options {
  const arg = (name: string) => {
    const i = argv.indexOf(name);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  const smoke = argv.includes('--smoke');
  const db = arg('--db') ?? (smoke ? 'sqlite' : 'both');
  return {
    engines: db === 'both' ? ['sqlite', 'postgres'] : [db as 'sqlite' | 'postgres'],
    scale: Number(arg('--scale') ?? (smoke ? 0.01 : 1)),
    duration: Number(arg('--duration') ?? (smoke ? 1 : 10)),
    connections: Number(arg('--connections') ?? 32),
    plansFile: arg('--plans') ?? null,
    warmup: !smoke,
    seed: Number(arg('--seed') ?? 21),
    // The smoke run needs only to show that the cluster serves.
    workers: arg('--workers') ? Number(arg('--workers')) : smoke ? 2 : null,
  };
}

/**
 * Counts in UTC, so a clock change can't shift the day: 2025-12-30 plus 3 gives 2026-01-02.
 */
const addDays = (iso: string, n: number) =>
  new Date(Date.parse(iso + 'T00:00:00Z') + n * 86_400_000).toISOString().slice(0, 10);

function routesFor(s: SeedResult, baseline: Req, seed: number): Route[] {
  const from = addDays(s.today, 30);
  const to = addDays(s.today, 33);
  const listed = () => s.listed[Math.floor(Math.random() * s.listed.length)];
  const guest = s.guests[0];
  const catalogue = { today: s.today, cities: CITIES, streets: STREET_WORDS, kinds: KINDS };
  // Each route its own sequence from the seed, so every database is asked the same searches.
  const searches = (dated: boolean, headers?: Record<string, string>) => {
    const next = searchPaths(seed, catalogue);
    return (): Req =>
      headers ? { method: 'GET', path: next(dated), headers } : { method: 'GET', path: next(dated) };
  };
  let n = 0;
  const bookingRequest = (): Req => {
    const g = s.guests[n++ % s.guests.length];
    const start = 40 + Math.floor(Math.random() * 300);
    return {
      method: 'POST',
      path: '/api/bookings',
      headers: { authorization: `Bearer ${g.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        premise_id: listed(),
        date_from: addDays(s.today, start),
        // Three nights: the longest minimum stay the seed gives a premise.
        date_to: addDays(s.today, start + 3),
        guests: 1,
      }),
    };
  };
  return [
    { name: 'cheapest route', make: () => baseline, ok: baseline.path === '/api/me' ? 401 : undefined },
    { name: 'search, no dates', make: searches(false) },
    { name: 'search, dates', make: searches(true) },
    {
      name: 'search, dates, brotli',
      make: searches(true, { 'accept-encoding': 'br, gzip' }),
    },
    { name: 'search, dates, 50 connections', make: searches(true), connections: 50 },
    {
      name: 'search, dates, while booking',
      make: searches(true),
      beside: (url) => bookingsMadeAndCancelled(url, bookingRequest),
    },
    { name: 'listing detail', make: () => ({ method: 'GET', path: `/api/listings/${listed()}` }) },
    {
      name: 'quote',
      make: () => ({
        method: 'GET',
        path: `/api/listings/${listed()}/quote?date_from=${from}&date_to=${to}`,
      }),
    },
    {
      name: 'chat poll (last id)',
      make: () => ({
        method: 'GET',
        path: `/api/bookings/${s.chat.bookingId}/messages?after=${s.chat.lastId}`,
        headers: { authorization: `Bearer ${guest.token}` },
      }),
    },
    // Each request a different guest, premise and week ahead, as real requests come. A premise
    // taken on those dates is refused; the work is done all the same.
    { name: 'guest booking request', make: bookingRequest, ok: 409 },
  ];
}

const BOOKINGS_PER_SECOND = 20;

/** Makes and cancels guest bookings at a steady rate; the figures are those of each write. */
function bookingsMadeAndCancelled(url: string, request: () => Req) {
  const times: number[] = [];
  let failed = 0;
  const statuses: Record<string, number> = {};
  const inFlight = new Set<Promise<void>>();
  const timed = async (r: Req) => {
    const started = performance.now();
    const res = await fetch(url + r.path, { method: r.method, headers: r.headers, body: r.body });
    const body = (await res.json().catch(() => null)) as { id?: number } | null;
    times.push(performance.now() - started);
    if (!res.ok && res.status !== 409) {
      failed++;
      statuses[res.status] = (statuses[res.status] ?? 0) + 1;
    }
    return res.ok ? body : null;
  };
  const once = async () => {
    const r = request();
    const made = await timed(r).catch(() => null);
    if (made?.id === undefined) return;
    await timed({
      method: 'POST',
      path: `/api/bookings/${made.id}/action`,
      headers: r.headers,
      body: JSON.stringify({ action: 'cancel' }),
    }).catch(() => {
      failed++;
    });
  };
  const started = performance.now();
  const timer = setInterval(() => {
    const p = once().finally(() => inFlight.delete(p));
    inFlight.add(p);
  }, 1000 / BOOKINGS_PER_SECOND);
  return {
    async stop() {
      clearInterval(timer);
      await Promise.all(inFlight);
      const seconds = (performance.now() - started) / 1000;
      const sorted = [...times].sort((a, b) => a - b);
      const at = (q: number) =>
        Math.round(sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0);
      return {
        name: `booking made and cancelled (${BOOKINGS_PER_SECOND}/s), beside it`,
        rps: times.length / seconds,
        p50: at(0.5),
        p99: at(0.99),
        failed,
        statuses,
        command: `${BOOKINGS_PER_SECOND} guest booking requests a second, each cancelled once made`,
        load: loadavg()[0],
      };
    },
  };
}

function describe(r: Req): string {
  return `${r.method} ${r.path.replace(/Bearer \S+/, '')}`;
}

/**
 * Just the parts of autocannon's result that are read below.
 */
interface CannonResult {
  requests: { average: number };
  latency: { p50: number; p99: number };
  errors: number;
  timeouts: number;
}

async function load(
  url: string,
  route: Route,
  o: Options,
  duration = o.duration,
): Promise<Omit<RouteResult, 'ratio' | 'name'>> {
  const connections = route.connections ?? o.connections;
  let failed = 0;
  const statuses: Record<string, number> = {};
  const r = await new Promise<CannonResult>((resolve, reject) => {
    const run = autocannon(
      {
        url,
        connections,
        duration,
        requests: [{ setupRequest: (req: object) => ({ ...req, ...route.make() }) }],
      },
      (err: Error | null, res: CannonResult) => (err ? reject(err) : resolve(res)),
    );
    run.on('response', (_client: unknown, status: number) => {
      if ((status < 200 || status > 299) && status !== route.ok) {
        failed++;
        statuses[status] = (statuses[status] ?? 0) + 1;
      }
    });
  });
  return {
    rps: r.requests.average,
    p50: r.latency.p50,
    p99: r.latency.p99,
    failed: failed + r.errors + r.timeouts,
    statuses: {
      ...statuses,
      ...(r.errors ? { errors: r.errors } : {}),
      ...(r.timeouts ? { timeouts: r.timeouts } : {}),
    },
    command: `autocannon -c ${connections} -d ${o.duration} '${describe(route.make())}'`,
    load: loadavg()[0],
  };
}

/**
 * Polls a one-row listing search every 200 ms, so being ready means that a real route answers, not
 * just that the port is open. An early exit of the child ends the wait with its exit code.
 */
async function waitReady(url: string, child: ChildProcess): Promise<void> {
  const until = Date.now() + 120_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`the service stopped with code ${child.exitCode}`);
    try {
      if ((await fetch(url + '/api/listings?limit=1')).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the service did not start in 120 s');
}

/** CPU time a process has used, in clock ticks. */
function cpuTicks(pid: number): number {
  // The process name stands in parentheses and may contain spaces, so the line is cut after it.
  // Counting then starts at the state field, which puts user time at index 11 and system time at
  // 12.
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  return Number(fields[11]) + Number(fields[12]);
}

/** A process and its children (the cluster's workers). */
function processTree(pid: number): number[] {
  let children: number[] = [];
  try {
    children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .map(Number);
  } catch {
    // gone, or no such record
  }
  return [pid, ...children.flatMap(processTree)];
}

function treeTicks(pid: number): number {
  return processTree(pid).reduce((sum, p) => {
    try {
      return sum + cpuTicks(p);
    } catch {
      return sum;
    }
  }, 0);
}

/** Waits until the service's start-up work (background sweeps over the fresh catalogue) is done. */
async function waitIdle(pid: number, log: (s: string) => void): Promise<void> {
  const started = Date.now();
  let quiet = 0;
  let last = treeTicks(pid);
  while (quiet < 3 && Date.now() - started < 300_000) {
    await new Promise((r) => setTimeout(r, 500));
    const now = treeTicks(pid);
    // Under 5 % of one core over half a second.
    quiet = now - last <= 2 ? quiet + 1 : 0;
    last = now;
  }
  log(`  the service was busy for ${((Date.now() - started) / 1000).toFixed(0)} s after its start`);
}

/** Peak resident memory of the largest process of the service so far (the kernel's record). */
function peakRssMb(pid: number): number {
  return Math.max(
    0,
    ...processTree(pid).map((p) => {
      try {
        const m = readFileSync(`/proc/${p}/status`, 'utf8').match(/VmHWM:\s+(\d+) kB/);
        return m ? Math.round(Number(m[1]) / 1024) : 0;
      } catch {
        return 0;
      }
    }),
  );
}

async function runEngine(
  engine: 'sqlite' | 'postgres',
  o: Options,
  log: (s: string) => void,
): Promise<EngineRun> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'domoveya-bench-'));
  // Settings of a small production server; durability stays off only to seed fast.
  const cluster =
    engine === 'postgres'
      ? await startCluster([
          'shared_buffers=512MB',
          'work_mem=16MB',
          'maintenance_work_mem=256MB',
          'max_wal_size=4GB',
        ])
      : null;
  let child: ChildProcess | null = null;
  try {
    const sqliteFile = path.join(dataDir, 'domoveya.db');
    const db: Db = cluster ? openPostgres(cluster.url, 4) : openSqlite(sqliteFile);
    await migrateToLatest(db);
    const started = Date.now();
    const seeded = await seed(db, o.scale, (line) => log(`  ${engine}: ${line}`));
    const seedSeconds = (Date.now() - started) / 1000;
    if (o.plansFile) {
      const plans = await searchPlans(db, CITIES[2], [addDays(seeded.today, 30), addDays(seeded.today, 33)]);
      writeFileSync(`${o.plansFile}.${engine}.txt`, plans + '\n');
    }
    await db.destroy();

    const port = await freePort();
    // As `npm start` runs it: the compiled bundle, with its memory settings.
    // BENCH_NODE_FLAGS adds node flags to the service only (e.g. `--cpu-prof`, which NODE_OPTIONS refuses).
    const extra = (process.env.BENCH_NODE_FLAGS ?? '').split(/\s+/).filter((f) => f.startsWith('--'));
    child = spawn(process.execPath, ['--max-semi-space-size=1', ...extra, 'dist/main.js'], {
      cwd: path.join(root, 'server'),
      env: {
        ...process.env,
        MALLOC_ARENA_MAX: '2',
        NODE_ENV: 'production',
        SECRET_KEY: 'bench-'.repeat(8),
        // Nothing is mailed while measuring; the address only satisfies production's settings.
        SMTP_URL: 'smtp://127.0.0.1:1',
        ...(o.workers ? { WORKERS: String(o.workers) } : {}),
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        DATABASE_URL: cluster?.url ?? '',
        DEMO_DATA: '0',
        LOG_LEVEL: 'warn',
        // The benchmark is one client; the per-client search limit would be all it measures.
        SEARCH_PER_MINUTE: '1000000000',
        SYNC_START_DELAY_SECONDS: '86400',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const url = `http://127.0.0.1:${port}`;
    await waitReady(url, child);
    await waitIdle(child.pid!, log);
    const health = await fetch(url + '/healthz').catch(() => null);
    const baseline: Req = health?.ok
      ? { method: 'GET', path: '/healthz' }
      : { method: 'GET', path: '/api/me' };

    const routes: RouteResult[] = [];
    // A first pass warms the JIT and the database's caches with other searches; only the second
    // is measured.
    if (o.warmup) for (const route of routesFor(seeded, baseline, o.seed + 1)) await load(url, route, o, 2);
    const report = (r: Omit<RouteResult, 'ratio'>) => {
      const failures = Object.entries(r.statuses)
        .map(([s, n]) => `${n}×${s}`)
        .join(', ');
      log(
        `  ${engine}: ${r.name}: ${Math.round(r.rps)} запросов/с, p99 ${r.p99} мс, load ${r.load.toFixed(1)} ${failures}`,
      );
      routes.push({ ...r, ratio: 0 });
    };
    for (const route of routesFor(seeded, baseline, o.seed)) {
      const beside = route.beside?.(url);
      const r = await load(url, route, o);
      report({ ...r, name: route.name });
      if (beside) report(await beside.stop());
    }
    const cheapest = routes[0].rps;
    for (const r of routes) r.ratio = cheapest > 0 ? r.rps / cheapest : 0;
    return { engine, seeded, seedSeconds, routes, peakRssMb: peakRssMb(child.pid!) };
  } finally {
    child?.kill('SIGTERM');
    if (child && child.exitCode === null) await new Promise((r) => child!.once('exit', r));
    cluster?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export function table(runs: EngineRun[]): string {
  const head = ['база', 'маршрут', 'запросов/с', 'p50, мс', 'p99, мс', 'доля от дешёвого', 'ошибок', 'load'];
  const rows = runs.flatMap((run) =>
    run.routes.map((r) => [
      run.engine,
      r.name,
      String(Math.round(r.rps)),
      String(r.p50),
      String(r.p99),
      r.ratio.toFixed(2),
      String(r.failed),
      r.load.toFixed(1),
    ]),
  );
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => '| ' + cells.map((c, i) => c.padEnd(widths[i])).join(' | ') + ' |';
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

/**
 * Builds the service first, because runEngine starts the compiled dist/main.js. The engines then
 * run one after another, so they don't compete for the machine.
 */
export async function bench(o: Options, log: (s: string) => void = console.log): Promise<EngineRun[]> {
  const built = spawnSync(process.execPath, ['server/scripts/build-if-changed.mjs', 'server'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // A build ended by a signal has a null status and is refused as well.
  if (built.status !== 0) throw new Error('the service did not build');
  const runs: EngineRun[] = [];
  for (const engine of o.engines) runs.push(await runEngine(engine, o, log));
  return runs;
}

async function cli(): Promise<void> {
  const o = parse(process.argv.slice(2));
  console.log(
    `машина: ${cpus().length} ядер (${cpus()[0]?.model ?? '?'}), ${Math.round(totalmem() / 2 ** 30)} ГБ памяти; ` +
      `масштаб ${o.scale}, ${o.connections} соединений, ${o.duration} с на маршрут; ` +
      `последовательность поисков: seed ${o.seed}; процессов сервиса: ${o.workers ?? 'по числу ядер'}; ` +
      `load average ${loadavg()
        .map((l) => l.toFixed(2))
        .join(' ')}`,
  );
  const runs = await bench(o);
  for (const run of runs) {
    console.log(
      `${run.engine}: ${run.seeded.premises} объектов, ${run.seeded.bookings} броней, ${run.seeded.messages} сообщений ` +
        `(заполнено за ${run.seedSeconds.toFixed(0)} с); пик памяти сервиса ${run.peakRssMb} МБ`,
    );
  }
  console.log(table(runs));
}

// Runs the command line only when this module is the script that was started. Importing it for
// `bench` or `table` starts nothing.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await cli();
