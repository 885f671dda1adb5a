// A typed key-value store over localStorage. Each value is kept as JSON so its type survives;
// a value of another type (or one that is not ours) reads as absent.

function read(key: string): unknown {
  try {
    const raw = localStorage.getItem(key);
    return raw === null ? undefined : JSON.parse(raw);
  } catch {
    return undefined;
  }
}

function write(key: string, value: unknown): void {
  try {
    localStorage.setItem(key, JSON.stringify(value));
  } catch {
    // A full or disabled storage costs persistence only; the running app keeps its state.
  }
}

export const prefs = {
  getString(key: string): string | undefined {
    const v = read(key);
    return typeof v === 'string' ? v : undefined;
  },
  getInt(key: string): number | undefined {
    const v = read(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  },
  getBool(key: string): boolean | undefined {
    const v = read(key);
    return typeof v === 'boolean' ? v : undefined;
  },
  setString(key: string, value: string): void {
    write(key, value);
  },
  setInt(key: string, value: number): void {
    write(key, Math.trunc(value));
  },
  setBool(key: string, value: boolean): void {
    write(key, value);
  },
  remove(key: string): void {
    try {
      localStorage.removeItem(key);
    } catch {
      // Nothing to remove from a storage that cannot be reached.
    }
  },
};
