// The background work of a running service, each job of the list in `jobList` at its own pace.
import type { FastifyBaseLogger } from 'fastify';
import type { Deps } from '../../deps';
import { syncFailures, syncRuns } from '../../metrics';
import { closeLapsedRequests } from '../bookings/bookingEngine';
import { startNotificationSweep } from '../notifications/notificationsSweep';
import { sendDueAutoMessages } from '../templates/autoMessages';
import { JOBS } from './jobList';
import { startScheduler } from './scheduler';

export interface Jobs {
  /** Starts nothing new; resolves once the work already started has ended. */
  stop(): Promise<void>;
}

/** Runs `run` every `everyMs`, never two at once; the first run comes after `firstAfterMs`. */
function every(
  everyMs: number,
  firstAfterMs: number,
  run: () => Promise<unknown>,
  onError: (err: unknown) => void,
): Jobs {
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

export function startJobs(deps: Deps, log: Pick<FastifyBaseLogger, 'error'>): Jobs {
  const { config } = deps;
  const scheduler = startScheduler(deps, {
    intervalMs: JOBS.linkSync.everyMs,
    firstDelayMs: config.syncStartDelayMs,
    onRun: () => syncRuns.inc(),
    onError: (linkId, err) => {
      syncFailures.inc();
      log.error({ err, linkId }, 'channel synchronisation failed');
    },
  });
  const lapse = every(
    JOBS.requestLapse.everyMs,
    JOBS.requestLapse.firstAfterMs,
    () => closeLapsedRequests(deps),
    (err) => log.error({ err }, 'closing lapsed requests failed'),
  );
  // The queue's beat may be set for a deployment; the rules keep their own pace on top of it.
  const queueMs = config.notifyIntervalMs;
  const notifications = startNotificationSweep(deps, {
    intervalMs: queueMs,
    fullEvery: Math.max(1, Math.round(JOBS.notificationRules.everyMs / queueMs)),
    onError: (err) => log.error({ err }, 'notification sweep failed'),
  });
  const autoMessages = every(
    config.autoMessagesIntervalMs,
    JOBS.autoMessages.firstAfterMs,
    () => sendDueAutoMessages(deps),
    (err) => log.error({ err }, 'automatic messages failed'),
  );
  return {
    async stop() {
      await Promise.all([scheduler.stop(), lapse.stop(), notifications.stop(), autoMessages.stop()]);
    },
  };
}
