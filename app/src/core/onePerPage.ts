import type { PageHandle } from './pageHandle';

// A sheet that loads before it opens: a second tap while the first one loads or is open would
// stack a second sheet over it. Each opener keeps one flow per page; the extra call yields
// `idle` at once.
export function onePerPage<A extends unknown[], R>(
  flow: (ctx: PageHandle, ...args: A) => Promise<R>,
  idle: R,
): (ctx: PageHandle, ...args: A) => Promise<R> {
  const running = new WeakSet<PageHandle>();
  return async (ctx, ...args) => {
    if (running.has(ctx)) return idle;
    running.add(ctx);
    try {
      return await flow(ctx, ...args);
    } finally {
      running.delete(ctx);
    }
  };
}
