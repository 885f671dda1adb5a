/*
 * Checks how loadConfig turns PHOTO_STORE and the S3 settings into one store description, and
 * which settings it refuses. Both tables go through load, which supplies a temporary data folder
 * so that a case needs to name only the settings it is about.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ConfigError, loadConfig, type Env } from '../src/config';

const dataDir = mkdtempSync(path.join(tmpdir(), 'domoveya-photo-settings-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

const keys = { S3_ACCESS_KEY_ID: 'AKIDEXAMPLE', S3_SECRET_ACCESS_KEY: 'very-secret-value' };
/**
 * The case's settings are spread last, so they win over the defaults given here.
 */
const load = (env: Env) => loadConfig({ DATA_DIR: dataDir, ...env }).photoStore;

describe('PHOTO_STORE', () => {
  // With nothing set the store is a folder. Trailing slashes are cut from the prefix and the
  // endpoint, a missing endpoint becomes null, and a missing region becomes us-east-1.
  it.each([
    [{}, { kind: 'folder' }],
    [
      { PHOTO_STORE: 's3://domoveya-photos/prod/photos/', ...keys },
      {
        kind: 's3',
        bucket: 'domoveya-photos',
        prefix: 'prod/photos',
        endpoint: null,
        region: 'us-east-1',
        accessKeyId: 'AKIDEXAMPLE',
        secretAccessKey: 'very-secret-value',
      },
    ],
    [
      { PHOTO_STORE: 's3://photos', S3_ENDPOINT: 'http://127.0.0.1:9000/', S3_REGION: 'ru-1', ...keys },
      { kind: 's3', bucket: 'photos', prefix: '', endpoint: 'http://127.0.0.1:9000', region: 'ru-1' },
    ],
  ])('%j is read as %j', (env, expected) => {
    // A partial match, which is why the last case can leave out the keys.
    expect(load(env)).toMatchObject(expected);
  });

  // The third case puts the secret inside the address itself, so a message that quoted the bad
  // value would give it away.
  it.each([
    [{ PHOTO_STORE: '/var/photos', ...keys }, 'PHOTO_STORE'],
    [{ PHOTO_STORE: 's3://Bad_Bucket/x', ...keys }, 'PHOTO_STORE'],
    [{ PHOTO_STORE: `s3://AKIDEXAMPLE:${keys.S3_SECRET_ACCESS_KEY}@photos`, ...keys }, 'PHOTO_STORE'],
    [{ PHOTO_STORE: 's3://photos', S3_SECRET_ACCESS_KEY: keys.S3_SECRET_ACCESS_KEY }, 'S3_ACCESS_KEY_ID'],
    [{ PHOTO_STORE: 's3://photos', S3_ACCESS_KEY_ID: keys.S3_ACCESS_KEY_ID }, 'S3_SECRET_ACCESS_KEY'],
    [{ PHOTO_STORE: 's3://photos', S3_ENDPOINT: 'ftp://store.local', ...keys }, 'S3_ENDPOINT'],
  ])('%j is refused naming %s, without the secret key', (env, setting) => {
    // Caught by hand because three things are checked on one error. If load does not throw, this
    // stays undefined and the first check fails.
    let error: unknown;
    try {
      load(env);
    } catch (err) {
      error = err;
    }
    expect(error).toBeInstanceOf(ConfigError);
    expect((error as ConfigError).setting).toBe(setting);
    expect((error as ConfigError).message).not.toContain(keys.S3_SECRET_ACCESS_KEY);
  });
});
