// In production the service runs worker processes behind one port; one of them runs the jobs,
// and a client's search limit and connection share hold across all of them.
import { connect, type Socket } from 'node:net';
import { describe, expect, test } from 'vitest';
import { startService } from './serviceProcess';

const production = {
  NODE_ENV: 'production',
  SECRET_KEY: 'k'.repeat(40),
  SMTP_URL: 'smtp://127.0.0.1:2525',
  WORKERS: '2',
  SEARCH_PER_MINUTE: '3',
};

/** A kept-alive socket from `from` that has had one answer, or null when the service closed it unanswered. */
function servedSocket(port: number, from: string): Promise<Socket | null> {
  return new Promise((resolve) => {
    const s = connect({ port, host: '127.0.0.1', localAddress: from }, () =>
      s.write('GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n'),
    );
    let answer = '';
    s.on('data', (d) => {
      answer += d.toString();
      if (answer.startsWith('HTTP/1.1 200') && answer.includes('\r\n\r\n')) resolve(s);
    });
    s.on('error', () => {});
    s.once('close', () => resolve(null));
  });
}

describe('worker mode', () => {
  test(
    'two workers answer on one port, one runs the jobs, and the search limit is shared',
    { timeout: 90_000 },
    async () => {
      const svc = await startService(production);
      try {
        // The second worker starts after the first listens.
        const deadline = Date.now() + 60_000;
        const listening = () => svc.lines().filter((l) => l.includes('"address"')).length;
        while (listening() < 2 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
        expect(listening()).toBe(2);

        const health = await fetch(svc.url + '/healthz');
        expect(health.status).toBe(200);

        // Each search on a connection of its own: the primary hands them to the workers in turn.
        const statuses: number[] = [];
        for (let i = 0; i < 4; i++) {
          const res = await fetch(svc.url + '/api/listings?limit=1', { headers: { Connection: 'close' } });
          statuses.push(res.status);
          await res.arrayBuffer();
        }
        expect(statuses).toEqual([200, 200, 200, 429]);

        const lines = svc.lines().map((l) => JSON.parse(l) as { msg?: string; pid?: number });
        const jobs = lines.filter((l) => l.msg === 'background jobs started');
        expect(jobs).toHaveLength(1);
        const pids = new Set(lines.filter((l) => l.msg?.startsWith('Домовея:')).map((l) => l.pid));
        expect(pids.size).toBe(2);
      } finally {
        expect(await svc.stop()).toBe(0);
      }
    },
  );

  test(
    "an address's share of connections holds across the workers, whichever worker takes each",
    { timeout: 90_000 },
    async () => {
      const svc = await startService({ ...production, MAX_CONNECTIONS_PER_ADDRESS: '3' });
      try {
        const deadline = Date.now() + 60_000;
        const listening = () => svc.lines().filter((l) => l.includes('"address"')).length;
        while (listening() < 2 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
        const port = Number(new URL(svc.url).port);
        const held: Socket[] = [];
        for (let i = 0; i < 3; i++) held.push((await servedSocket(port, '127.0.0.2'))!);
        expect(held.every(Boolean)).toBe(true);
        // Three sockets lie with two workers: a slice of the share per worker would let a fourth in.
        expect(await servedSocket(port, '127.0.0.2')).toBeNull();
        const other = await servedSocket(port, '127.0.0.3');
        expect(other).not.toBeNull();
        other!.destroy();
        // A socket let go in one worker frees a place whichever worker takes the next.
        held.shift()!.destroy();
        // The close reaches the primary by a message of its own: a new socket is served once it has.
        await expect
          .poll(
            async () => {
              const again = await servedSocket(port, '127.0.0.2');
              again?.destroy();
              return again !== null;
            },
            { interval: 50, timeout: 10_000 },
          )
          .toBe(true);
        held.forEach((s) => s.destroy());
      } finally {
        expect(await svc.stop()).toBe(0);
      }
    },
  );
});
