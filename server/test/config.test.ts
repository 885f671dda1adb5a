import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { ConfigError, loadConfig, type Env } from '../src/config';

const dirs: string[] = [];
function tempDir(): string {
  const d = mkdtempSync(path.join(tmpdir(), 'domoveya-config-'));
  dirs.push(d);
  return d;
}
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

const production: Env = {
  NODE_ENV: 'production',
  SMTP_URL: 'smtp://mail.example.ru:587',
  SECRET_KEY: 's'.repeat(32),
};

describe('settings', () => {
  test('defaults of a development start', () => {
    const dataDir = tempDir();
    const c = loadConfig({ DATA_DIR: dataDir });
    expect(c).toMatchObject({
      nodeEnv: 'development',
      port: 8080,
      host: '127.0.0.1',
      databaseUrl: null,
      dataDir,
      sqliteFile: path.join(dataDir, 'domoveya.db'),
      publicUrl: 'http://localhost:8080',
      appTz: 'Europe/Moscow',
      demoData: true,
      smtpUrl: null,
      avitoApiBase: 'https://api.avito.ru',
      icalAllowPrivate: false,
      testHooks: false,
      tls: null,
      authIpHourlyLimit: 30,
      trustProxy: false,
    });
  });

  test('PUBLIC_URL follows PORT; blank settings count as unset', () => {
    const c = loadConfig({ DATA_DIR: tempDir(), PORT: '9090', DATABASE_URL: '', DEMO_DATA: ' ' });
    expect(c.publicUrl).toBe('http://localhost:9090');
    expect(c.databaseUrl).toBeNull();
    expect(c.demoData).toBe(true);
  });

  test.each<[string, Env, string]>([
    ['NODE_ENV', { NODE_ENV: 'staging' }, 'NODE_ENV'],
    ['PORT not a number', { PORT: 'eighty' }, 'PORT'],
    ['PORT out of range', { PORT: '70000' }, 'PORT'],
    ['DATABASE_URL', { DATABASE_URL: 'mysql://x' }, 'DATABASE_URL'],
    ['PUBLIC_URL', { PUBLIC_URL: 'localhost:8080' }, 'PUBLIC_URL'],
    ['PUBLIC_URL scheme', { PUBLIC_URL: 'ftp://example.ru' }, 'PUBLIC_URL'],
    ['APP_TZ', { APP_TZ: 'Europe/Atlantis' }, 'APP_TZ'],
    ['DEMO_DATA', { DEMO_DATA: 'maybe' }, 'DEMO_DATA'],
    ['SMTP_URL', { SMTP_URL: 'http://mail.example.ru' }, 'SMTP_URL'],
    ['SECRET_KEY too short', { SECRET_KEY: 'short' }, 'SECRET_KEY'],
    ['AVITO_API_BASE', { AVITO_API_BASE: 'api.avito.ru' }, 'AVITO_API_BASE'],
    ['ICAL_ALLOW_PRIVATE', { ICAL_ALLOW_PRIVATE: 'sometimes' }, 'ICAL_ALLOW_PRIVATE'],
    ['TLS_CERT without TLS_KEY', { TLS_CERT: '/tmp/cert.pem' }, 'TLS_KEY'],
    ['TLS files missing', { TLS_CERT: '/nonexistent/cert.pem', TLS_KEY: '/nonexistent/key.pem' }, 'TLS_CERT'],
    ['AUTH_IP_HOURLY_LIMIT', { AUTH_IP_HOURLY_LIMIT: '0' }, 'AUTH_IP_HOURLY_LIMIT'],
    ['production without SMTP_URL', { ...production, SMTP_URL: undefined }, 'SMTP_URL'],
    ['production without SECRET_KEY', { ...production, SECRET_KEY: undefined }, 'SECRET_KEY'],
    ['production with demo data', { ...production, DEMO_DATA: '1' }, 'DEMO_DATA'],
    ['production with test hooks', { ...production, TEST_HOOKS: '1' }, 'TEST_HOOKS'],
  ])('refuses %s, naming %s', (_case, env, setting) => {
    let error: unknown;
    try {
      loadConfig({ DATA_DIR: tempDir(), ...env });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ConfigError);
    expect((error as ConfigError).setting).toBe(setting);
    expect((error as ConfigError).message).toContain(setting);
  });

  test.each([
    ['http://mailer:s3cr3t-pass@mail.example.ru'],
    ['smtp://mailer:s3cr3t-pass@[bad host'],
    ['postgres-ish mailer:s3cr3t-pass@host'],
  ])('a refused SMTP_URL %s never shows its password', (url) => {
    let error: unknown;
    try {
      loadConfig({ DATA_DIR: tempDir(), SMTP_URL: url });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ConfigError);
    expect((error as ConfigError).message).not.toContain('s3cr3t-pass');
  });

  test('production: no demo data, keys as given', () => {
    const c = loadConfig({ DATA_DIR: tempDir(), ...production });
    expect(c).toMatchObject({ production: true, demoData: false, secretKey: 's'.repeat(32) });
    expect(c.mailFrom).toBe('Домовея <noreply@localhost>');
  });

  test('the development secret key is generated once into DATA_DIR, readable only by its owner', () => {
    const dataDir = tempDir();
    const first = loadConfig({ DATA_DIR: dataDir }).secretKey;
    const file = path.join(dataDir, 'secret.key');
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(first.length).toBeGreaterThanOrEqual(32);
    expect(loadConfig({ DATA_DIR: dataDir }).secretKey).toBe(first);
    expect(loadConfig({ DATA_DIR: tempDir() }).secretKey).not.toBe(first);
  });

  test('TLS files are read when both are given', () => {
    const d = tempDir();
    writeFileSync(path.join(d, 'c.pem'), 'CERT');
    writeFileSync(path.join(d, 'k.pem'), 'KEY');
    const c = loadConfig({ DATA_DIR: d, TLS_CERT: path.join(d, 'c.pem'), TLS_KEY: path.join(d, 'k.pem') });
    expect(c.tls).toEqual({ cert: 'CERT', key: 'KEY' });
  });
});

describe('start-up', () => {
  test('a wrong setting stops the process with a message naming it', async () => {
    const { spawnSync } = await import('node:child_process');
    const r = spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: path.resolve(__dirname, '..'),
      env: { ...process.env, DATA_DIR: tempDir(), PORT: 'eighty', NODE_ENV: 'development' },
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(r.status).toBe(1);
    expect(r.stderr).toContain('Настройка PORT');
  });
});
