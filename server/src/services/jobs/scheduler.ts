// Synchronises every link with a feed or an Avito listing at most 15 minutes after its last
// run. It looks every minute, so a link synchronised by hand between
// two looks is not left waiting for a second full interval. Several processes may run this at
// once: the lease and the due check keep each link to one run.
import { syncableLinkIds } from '../../db/queries/links';
import { syncIfDue, type SyncContext } from '../links/linkSync';
import { JOBS } from './jobList';

export interface Scheduler {
  /** One round over every link; resolves when it is done. */
  runOnce(): Promise<void>;
  stop(): Promise<void>;
}

export interface SchedulerOptions {
  intervalMs?: number;
  /** The first round, soon after start, so a restart does not leave links stale. */
  firstDelayMs?: number;
  /** Links synchronised side by side within one round. */
  parallel?: number;
  onError?: (linkId: number, err: unknown) => void;
  /** Called as each link is taken up, for metrics. */
  onRun?: (linkId: number) => void;
}

export function startScheduler(ctx: SyncContext, options: SchedulerOptions = {}): Scheduler {
  const intervalMs = options.intervalMs ?? JOBS.linkSync.everyMs;
  const parallel = Math.max(1, options.parallel ?? 4);
  let running: Promise<void> | null = null;
  let stopped = false;

  async function round(): Promise<void> {
    const queue = await syncableLinkIds(ctx.db);
    const worker = async () => {
      for (let id = queue.shift(); id !== undefined && !stopped; id = queue.shift()) {
        options.onRun?.(id);
        try {
          await syncIfDue(ctx, id);
        } catch (err) {
          options.onError?.(id, err);
        }
      }
    };
    await Promise.all(Array.from({ length: parallel }, worker));
  }

  function runOnce(): Promise<void> {
    if (stopped) return Promise.resolve();
    // A round still going when the timer fires is not doubled.
    running ??= round()
      .catch((err: unknown) => options.onError?.(0, err))
      .finally(() => {
        running = null;
      });
    return running;
  }

  const first = setTimeout(() => void runOnce(), options.firstDelayMs ?? JOBS.linkSync.firstAfterMs);
  const timer = setInterval(() => void runOnce(), intervalMs);
  first.unref();
  timer.unref();

  return {
    runOnce,
    /** No link is taken up after this; the links already started run to their end. */
    async stop() {
      stopped = true;
      clearTimeout(first);
      clearInterval(timer);
      await running;
    },
  };
}
