// How many sockets one client address holds. A lone process counts its own. Cluster workers ask
// the primary, which counts every worker's: the primary deals connections to whichever worker is
// free, not evenly, so a per-worker slice of the share refused addresses well below it.
import cluster, { type Worker } from 'node:cluster';

export interface ConnectionShare {
  /** Takes a place for a new socket of `key`; false when the key holds its share already. */
  take(key: string): boolean | Promise<boolean>;
  /** A socket taken for `key` has closed. */
  give(key: string): void;
}

/** Sockets per key, at most `limit` each. */
export function localShare(limit: number) {
  const open = new Map<string, number>();
  return {
    take(key: string): boolean {
      const held = open.get(key) ?? 0;
      if (held >= limit) return false;
      open.set(key, held + 1);
      return true;
    },
    give(key: string): void {
      const left = (open.get(key) ?? 1) - 1;
      if (left <= 0) open.delete(key);
      else open.set(key, left);
    },
  };
}

interface TakeAsk {
  kind: 'conn-take';
  id: number;
  key: string;
}

interface TakeAnswer {
  kind: 'conn-take';
  id: number;
  ok: boolean;
}

interface GiveNote {
  kind: 'conn-give';
  key: string;
}

/** A worker's share: the primary's count decides. */
class PrimaryShare implements ConnectionShare {
  private asks = 0;
  private readonly waiting = new Map<number, (ok: boolean) => void>();

  constructor() {
    process.on('message', (msg: TakeAnswer) => {
      if (msg?.kind !== 'conn-take') return;
      const answer = this.waiting.get(msg.id);
      this.waiting.delete(msg.id);
      answer?.(msg.ok);
    });
  }

  take(key: string): Promise<boolean> {
    const id = ++this.asks;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      const ask: TakeAsk = { kind: 'conn-take', id, key };
      process.send!(ask, undefined, undefined, (err) => {
        if (!err) return;
        // The primary is gone, and this worker with it soon: serve rather than drop.
        this.waiting.delete(id);
        resolve(true);
      });
    });
  }

  give(key: string): void {
    const note: GiveNote = { kind: 'conn-give', key };
    if (process.connected) process.send!(note);
  }
}

/** The share this process keeps: its own count, or the primary's in a cluster worker. */
export function connectionShare(limit: number): ConnectionShare {
  return cluster.isWorker && process.send ? new PrimaryShare() : localShare(limit);
}

/** The primary's count for all workers; each worker's sockets are given back when it ends. */
export function workerConnections(limit: number): (worker: Worker) => void {
  const all = localShare(limit);
  return (worker) => {
    const held = new Map<string, number>();
    worker.on('message', (msg: TakeAsk | GiveNote) => {
      if (msg?.kind === 'conn-take') {
        const ok = all.take(msg.key);
        if (ok) held.set(msg.key, (held.get(msg.key) ?? 0) + 1);
        const answer: TakeAnswer = { kind: 'conn-take', id: msg.id, ok };
        if (worker.isConnected()) worker.send(answer);
      } else if (msg?.kind === 'conn-give') {
        const n = held.get(msg.key) ?? 0;
        if (n === 0) return;
        if (n === 1) held.delete(msg.key);
        else held.set(msg.key, n - 1);
        all.give(msg.key);
      }
    });
    worker.once('exit', () => {
      for (const [key, n] of held) for (let i = 0; i < n; i++) all.give(key);
      held.clear();
    });
  };
}
