// Every job the service runs by the clock, with how often it runs: the one list to read when
// asking what happens in the background. `startJobs` (jobs.ts) starts them all.
export const JOBS = {
  /** Each link synchronised at most 15 minutes after its last run; looked for every minute. */
  linkSync: { everyMs: 60_000, firstAfterMs: 30_000 },
  /** Requests whose owner did not answer in time are closed, each once. */
  requestLapse: { everyMs: 30_000, firstAfterMs: 1_000 },
  /**
   * Queued booking events go out, so a new request reaches the owner's phone within seconds
   * (NOTIFY_INTERVAL_MS sets another beat).
   */
  notificationQueue: { everyMs: 2_000 },
  /** Reminders, unread chat messages and failing feeds are looked at. */
  notificationRules: { everyMs: 30_000 },
  /** Automatic messages of templates go out when due, each once per stay (AUTO_MESSAGES_INTERVAL_MS sets another beat). */
  autoMessages: { everyMs: 30_000, firstAfterMs: 5_000 },
} as const;

export type JobName = keyof typeof JOBS;
