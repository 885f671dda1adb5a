// Starts every job of the list in `jobList`, after the app is ready, and stops them together.
import type { Config } from '../../config';
import type { Clock } from '../../clock';
import type { Db } from '../../db/database';
import type { Mailer } from '../../adapters/mail';
import { closeLapsedRequests } from '../bookings/bookingEngine';
import { syncContext } from '../links/linkSync';
import { startNotificationSweep } from '../notifications/notificationsSweep';
import { JOBS, type JobName } from './jobList';
import { startScheduler } from './scheduler';

export interface JobHooks {
  onError(job: JobName, err: unknown, linkId?: number): void;
  /** A link taken up by the synchronisation, for metrics. */
  onSync?(linkId: number): void;
}

export interface Running {
  stop(): Promise<void>;
}

/** Runs `run` every `everyMs`, never two at once; the first run comes after `firstAfterMs`. */
function every(
  everyMs: number,
  firstAfterMs: number,
  run: () => Promise<unknown>,
  onError: (err: unknown) => void,
) {
  let running: Promise<void> | null = null;
  const tick = () => {
    running ??= run()
      .then(() => undefined, onError)
      .finally(() => {
        running = null;
      });
  };
  const first = setTimeout(tick, firstAfterMs);
  const timer = setInterval(tick, everyMs);
  first.unref();
  timer.unref();
  return {
    async stop() {
      clearTimeout(first);
      clearInterval(timer);
      await running;
    },
  };
}

export function startJobs(
  ctx: { db: Db; config: Config; clock: Clock; mailer: Mailer },
  hooks: JobHooks,
): Running {
  const sync = startScheduler(syncContext(ctx), {
    intervalMs: JOBS.linkSync.everyMs,
    firstDelayMs: ctx.config.syncStartDelayMs,
    onRun: (id) => hooks.onSync?.(id),
    onError: (linkId, err) => hooks.onError('linkSync', err, linkId),
  });
  const lapse = every(
    JOBS.requestLapse.everyMs,
    JOBS.requestLapse.firstAfterMs,
    () => closeLapsedRequests(ctx),
    (err) => hooks.onError('requestLapse', err),
  );
  // The queue's beat may be set for a deployment; the rules keep their own pace on top of it.
  const queueMs = ctx.config.notifyIntervalMs;
  const notifications = startNotificationSweep(ctx, {
    intervalMs: queueMs,
    fullEvery: Math.max(1, Math.round(JOBS.notificationRules.everyMs / queueMs)),
    onError: (err) => hooks.onError('notificationRules', err),
  });
  return {
    async stop() {
      await Promise.all([sync.stop(), lapse.stop(), notifications.stop()]);
    },
  };
}
