import { expect, it } from 'vitest';
import { limiter } from '../src/adapters/photoImages';

// Bounding decodes is what keeps a burst of uploads within memory: no more than the limit may
// run at once, and every task still runs and answers its own result.
it.each([1, 2, 3])('runs at most %i tasks at once and finishes all of them', async (limit) => {
  const run = limiter(limit);
  let running = 0;
  let most = 0;
  const results = await Promise.all(
    Array.from({ length: 8 }, (_, i) =>
      run(async () => {
        running++;
        most = Math.max(most, running);
        await new Promise((r) => setTimeout(r, 5 + (i % 3)));
        running--;
        if (i === 5) throw new Error('fails');
        return i;
      }).catch((err: Error) => err.message),
    ),
  );
  expect(most).toBe(limit);
  expect(results).toEqual([0, 1, 2, 3, 4, 'fails', 6, 7]);
});
