import type { MultipartFile } from '@fastify/multipart';
import { tooLarge } from '../errors';

/**
 * The bytes of an uploaded file part. Over its size limit the plugin's own 413 comes only once
 * the whole part has arrived; refused at the limit instead, the answer reaches a client that is
 * still sending. The rest is read and dropped, so the client is not cut off mid-send (the
 * request time bounds how long that may take).
 */
export function partBytes(part: MultipartFile): Promise<Buffer> {
  return new Promise<Buffer>((resolve, reject) => {
    part.file.once('limit', () => reject(tooLarge()));
    part.toBuffer().then(resolve, reject);
  });
}
