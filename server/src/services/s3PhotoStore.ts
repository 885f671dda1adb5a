/*
 * Turns photo keys into object names in one bucket and stores, streams back or deletes the bytes
 * through a single S3 client shared by the returned methods. The optional prefix is applied in one
 * helper, so all three operations agree on where a photo lies. An absent photo reads as null,
 * while other failures reach the caller as errors.
 */
import { Readable } from 'node:stream';
import {
  DeleteObjectCommand,
  GetObjectCommand,
  NoSuchKey,
  PutObjectCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3';
import type { PhotoStoreConfig } from '../config';
import type { PhotoStore } from './photoStore';

type S3Settings = Extract<PhotoStoreConfig, { kind: 's3' }>;

/** Photos as objects in an S3 bucket (AWS or any S3-compatible server). */
export function s3PhotoStore(settings: S3Settings): PhotoStore {
  const client = new S3Client({
    region: settings.region,
    credentials: { accessKeyId: settings.accessKeyId, secretAccessKey: settings.secretAccessKey },
    ...(settings.endpoint
      ? {
          endpoint: settings.endpoint,
          forcePathStyle: true,
          // Many S3-compatible servers refuse the SDK's newer default checksum headers.
          requestChecksumCalculation: 'WHEN_REQUIRED' as const,
          responseChecksumValidation: 'WHEN_REQUIRED' as const,
        }
      : {}),
  });
  // With the prefix "photos", the key "a.jpg" becomes "photos/a.jpg"; without a prefix the key is
  // used as it is.
  const objectKey = (key: string) => (settings.prefix ? `${settings.prefix}/${key}` : key);

  return {
    where: `s3://${settings.bucket}${settings.prefix ? '/' + settings.prefix : ''}${
      settings.endpoint ? ` at ${settings.endpoint}` : ''
    }`,

    async put(key, data, contentType) {
      await client.send(
        new PutObjectCommand({
          Bucket: settings.bucket,
          Key: objectKey(key),
          Body: data,
          ContentType: contentType,
          ContentLength: data.length,
        }),
      );
    },

    async get(key) {
      try {
        const res = await client.send(new GetObjectCommand({ Bucket: settings.bucket, Key: objectKey(key) }));
        // The SDK types the body as a union covering browsers too; this check narrows it to a Node
        // stream.
        if (!(res.Body instanceof Readable)) throw new Error('S3 answered a body that is no stream');
        return { body: res.Body, size: res.ContentLength ?? 0 };
      } catch (err) {
        if (err instanceof NoSuchKey) return null;
        // Covers a 404 that did not arrive as the SDK's NoSuchKey class.
        if (err instanceof S3ServiceException && err.$metadata.httpStatusCode === 404) return null;
        throw err;
      }
    },

    async remove(key) {
      // Deleting an absent key succeeds in S3.
      await client.send(new DeleteObjectCommand({ Bucket: settings.bucket, Key: objectKey(key) }));
    },
  };
}
