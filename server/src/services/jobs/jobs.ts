// The background work of a running service: channel synchronisation and the notification sweep.
import type { FastifyBaseLogger } from 'fastify';
import type { Deps } from '../../deps';
import { syncFailures, syncRuns } from '../../metrics';
import { startNotificationSweep } from '../notifications/notificationsSweep';
import { startScheduler } from './scheduler';

export interface Jobs {
  /** Starts nothing new; resolves once the work already started has ended. */
  stop(): Promise<void>;
}

export function startJobs(deps: Deps, log: Pick<FastifyBaseLogger, 'error'>): Jobs {
  const { config } = deps;
  const scheduler = startScheduler(deps, {
    firstDelayMs: config.syncStartDelayMs,
    onRun: () => syncRuns.inc(),
    onError: (linkId, err) => {
      syncFailures.inc();
      log.error({ err, linkId }, 'channel synchronisation failed');
    },
  });
  const notifications = startNotificationSweep(deps, {
    intervalMs: config.notifyIntervalMs,
    onError: (err) => log.error({ err }, 'notification sweep failed'),
  });
  return {
    async stop() {
      await Promise.all([scheduler.stop(), notifications.stop()]);
    },
  };
}
