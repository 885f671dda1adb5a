// Files the service makes for the signed-in user: fetched with the session (the address alone
// opens nothing), read with progress, and handed to the browser as a download.
import { ApiError, _decode, apiBase } from './api';
import { session } from './session';
import { teamAccount } from './teamAccount';

export interface Fetched {
  blob: Blob;
  /** The name the service gave in Content-Disposition, or the fallback. */
  name: string;
}

/** Received bytes and the whole size, when the service told it. */
export type Progress = (received: number, total: number | null) => void;

function nameOf(disposition: string | null, fallback: string): string {
  const m = /filename="([^"]+)"/.exec(disposition ?? '');
  return m?.[1] ?? fallback;
}

export async function fetchFile(path: string, fallbackName: string, onProgress?: Progress): Promise<Fetched> {
  let res: Response;
  try {
    res = await fetch(apiBase() + path, {
      // A team member reads the account they work in, as every other call does.
      headers: session.token ? { Authorization: 'Bearer ' + session.token, ...teamAccount.header() } : {},
    });
  } catch {
    throw new ApiError('Нет связи с сервером');
  }
  const size = Number(res.headers.get('content-length'));
  const total = Number.isFinite(size) && size > 0 ? size : null;
  const parts: Uint8Array[] = [];
  let received = 0;
  try {
    const reader = res.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        parts.push(value);
        received += value.length;
        onProgress?.(received, total);
      }
    } else {
      const bytes = new Uint8Array(await res.arrayBuffer());
      parts.push(bytes);
      onProgress?.(bytes.length, total);
    }
  } catch {
    throw new ApiError('Связь прервалась, попробуйте ещё раз');
  }
  const bytes = new Uint8Array(received || parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    bytes.set(p, at);
    at += p.length;
  }
  // A refusal is JSON with its detail; only a file is kept.
  if (!res.ok) _decode(res.status, bytes);
  return {
    blob: new Blob([bytes], { type: res.headers.get('content-type') ?? 'application/octet-stream' }),
    name: nameOf(res.headers.get('content-disposition'), fallbackName),
  };
}

export function saveFile(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  document.body.append(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
