// In production the service runs worker processes behind one port; one of them runs the jobs,
// and a client's search limit holds across all of them.
import { describe, expect, test } from 'vitest';
import { startService } from './serviceProcess';

const production = {
  NODE_ENV: 'production',
  SECRET_KEY: 'k'.repeat(40),
  SMTP_URL: 'smtp://127.0.0.1:2525',
  WORKERS: '2',
  SEARCH_PER_MINUTE: '3',
};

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
});
