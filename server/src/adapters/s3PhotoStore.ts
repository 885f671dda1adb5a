import { Readable } from 'node:stream';
import type { S3Client } from '@aws-sdk/client-s3';
import type { PhotoStoreConfig } from '../config';
import type { PhotoStore } from './photoStore';

type S3Settings = Extract<PhotoStoreConfig, { kind: 's3' }>;

/** Photos as objects in an S3 bucket (AWS or any S3-compatible server). */
export function s3PhotoStore(settings: S3Settings): PhotoStore {
  // The SDK is large: a service that keeps its photos in a folder never loads it.
  let connected: Promise<{ sdk: typeof import('@aws-sdk/client-s3'); client: S3Client }> | undefined;
  const connect = () =>
    (connected ??= import('@aws-sdk/client-s3').then((sdk) => ({
      sdk,
      client: new sdk.S3Client({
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
      }),
    })));
  const objectKey = (key: string) => (settings.prefix ? `${settings.prefix}/${key}` : key);

  return {
    where: `s3://${settings.bucket}${settings.prefix ? '/' + settings.prefix : ''}${
      settings.endpoint ? ` at ${settings.endpoint}` : ''
    }`,

    async check() {
      const { sdk, client } = await connect();
      // A missing bucket or a wrong key answers here, not at the first upload.
      await client.send(new sdk.HeadBucketCommand({ Bucket: settings.bucket }));
    },

    async put(key, data, contentType) {
      const { sdk, client } = await connect();
      await client.send(
        new sdk.PutObjectCommand({
          Bucket: settings.bucket,
          Key: objectKey(key),
          Body: data,
          ContentType: contentType,
          ContentLength: data.length,
        }),
      );
    },

    async get(key) {
      const { sdk, client } = await connect();
      try {
        const res = await client.send(
          new sdk.GetObjectCommand({ Bucket: settings.bucket, Key: objectKey(key) }),
        );
        if (!(res.Body instanceof Readable)) throw new Error('S3 answered a body that is no stream');
        return { body: res.Body, size: res.ContentLength ?? 0 };
      } catch (err) {
        if (err instanceof sdk.NoSuchKey) return null;
        if (err instanceof sdk.S3ServiceException && err.$metadata.httpStatusCode === 404) return null;
        throw err;
      }
    },

    async remove(key) {
      const { sdk, client } = await connect();
      // Deleting an absent key succeeds in S3.
      await client.send(new sdk.DeleteObjectCommand({ Bucket: settings.bucket, Key: objectKey(key) }));
    },
  };
}
