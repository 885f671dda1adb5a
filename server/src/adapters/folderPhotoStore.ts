import { randomBytes } from 'node:crypto';
import { constants } from 'node:fs';
import { access, mkdir, open, readdir, rename, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { PhotoStore, StoredPhoto } from './photoStore';

/** Photos stored before the subfolders: `<name>.jpg` right in the folder. */
const FLAT_FILE = /^[0-9a-f]{32}\.jpg$/;

// Photos are at most a few hundred kilobytes; larger files are streamed.
const WHOLE_READ_BYTES = 1024 * 1024;

function missing(err: unknown): boolean {
  return (err as NodeJS.ErrnoException).code === 'ENOENT';
}

async function openFile(file: string): Promise<StoredPhoto | null> {
  let handle;
  try {
    handle = await open(file, 'r');
  } catch (err) {
    if (missing(err)) return null;
    throw err;
  }
  try {
    const { size, isFile } = await handle.stat().then((s) => ({ size: s.size, isFile: s.isFile() }));
    if (!isFile) {
      await handle.close();
      return null;
    }
    if (size <= WHOLE_READ_BYTES) {
      // One read and a buffer cost far less per request than a stream for a file this small.
      const data = Buffer.allocUnsafe(size);
      const { bytesRead } = await handle.read(data, 0, size, 0);
      await handle.close();
      return { body: data.subarray(0, bytesRead), size: bytesRead };
    }
    return { body: handle.createReadStream(), size };
  } catch (err) {
    await handle.close().catch(() => undefined);
    throw err;
  }
}

/** Photos as files under one folder of the data directory. */
export function folderPhotoStore(root: string): PhotoStore {
  const made = new Set<string>();

  async function ensureDir(dir: string): Promise<void> {
    if (made.has(dir)) return;
    // Only the service reads the store; it serves photos itself.
    await mkdir(dir, { recursive: true, mode: 0o700 });
    made.add(dir);
  }

  return {
    where: root,

    async check() {
      await access(root, constants.R_OK | constants.W_OK);
    },

    async put(key, data) {
      const target = path.join(root, key);
      await ensureDir(path.dirname(target));
      // Written aside and renamed, so a reader never sees half a photo.
      const temp = path.join(path.dirname(target), `.${randomBytes(6).toString('hex')}.part`);
      await writeFile(temp, data, { flag: 'wx', mode: 0o600 });
      try {
        await rename(temp, target);
      } catch (err) {
        await unlink(temp).catch(() => undefined);
        throw err;
      }
    },

    async get(key) {
      const found = await openFile(path.join(root, key));
      if (found) return found;
      // Not moved into its subfolder yet.
      const name = path.basename(key);
      return FLAT_FILE.test(name) ? openFile(path.join(root, name)) : null;
    },

    async remove(key) {
      const name = path.basename(key);
      for (const file of FLAT_FILE.test(name)
        ? [path.join(root, key), path.join(root, name)]
        : [path.join(root, key)]) {
        try {
          await unlink(file);
        } catch (err) {
          if (!missing(err)) throw err;
        }
      }
    },

    // Photos stored flat, before the subfolders, move into theirs.
    async tidy() {
      let moved = 0;
      let names: string[];
      try {
        names = await readdir(root);
      } catch (err) {
        if (missing(err)) return 0;
        throw err;
      }
      for (const name of names) {
        if (!FLAT_FILE.test(name)) continue;
        const dir = path.join(root, name.slice(0, 2));
        await ensureDir(dir);
        await rename(path.join(root, name), path.join(dir, name));
        moved++;
      }
      return moved;
    },
  };
}
