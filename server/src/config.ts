import { createECDH, randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { assertTimeZone } from './clock';

export type NodeEnv = 'development' | 'production' | 'test';

export interface Config {
  nodeEnv: NodeEnv;
  production: boolean;
  port: number;
  host: string;
  /** null: SQLite in dataDir. */
  databaseUrl: string | null;
  dataDir: string;
  sqliteFile: string;
  photosDir: string;
  /** Where photo files live: the folder photosDir, or an S3-compatible bucket. */
  photoStore: PhotoStoreConfig;
  /** The built client served at /. */
  appDir: string;
  publicUrl: string;
  appTz: string;
  demoData: boolean;
  smtpUrl: string | null;
  mailFrom: string;
  secretKey: string;
  avitoApiBase: string;
  icalAllowPrivate: boolean;
  /** Routes that end-to-end tests use to move time for one stay; never on in production. */
  testHooks: boolean;
  tls: { cert: string; key: string } | null;
  /** Code requests one client address may make in an hour. */
  authIpHourlyLimit: number;
  /** Listing searches one client address may make in a minute. */
  searchPerMinute: number;
  /** Time limit of one search statement. */
  searchTimeoutMs: number;
  /** Worker processes sharing the port in production. */
  workers: number;
  /** Bounds that keep a few slow or idle clients from holding the service's sockets. */
  connections: {
    headersMs: number;
    requestMs: number;
    keepAliveMs: number;
    /** Open sockets per process, and the part of them one client address (IPv6: its /64) may hold. */
    max: number;
    perAddress: number;
  };
  /** Passed to Fastify's trustProxy: off, how many proxies stand in front, or their addresses. */
  trustProxy: false | number | string[];
  /** Web Push signing keys (base64url); null: no push notifications. */
  vapid: VapidKeys | null;
  /** Lets push messages reach plain-http and private endpoints (tests only). */
  pushAllowPrivate: boolean;
  logLevel: LogLevel;
  /** GET /metrics; null when METRICS is off. A null token means the operator made it public. */
  metrics: { token: string | null } | null;
  /** Delay before the scheduler's first round after start. */
  syncStartDelayMs: number;
  /** How often queued notifications are looked for (the clock's rules every 15th time). */
  notifyIntervalMs: number;
  /** How often templates' automatic messages are looked for. */
  autoMessagesIntervalMs: number;
}

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
  /** mailto: or https: address push services may contact. */
  subject: string;
}

export type PhotoStoreConfig =
  | { kind: 'folder' }
  | {
      kind: 's3';
      bucket: string;
      /** Key prefix without slashes at either end; '' for the bucket's root. */
      prefix: string;
      /** null: AWS itself; otherwise an S3-compatible server, addressed path-style. */
      endpoint: string | null;
      region: string;
      accessKeyId: string;
      secretAccessKey: string;
    };

export class ConfigError extends Error {
  constructor(
    readonly setting: string,
    message: string,
  ) {
    super(`Настройка ${setting}: ${message}`);
    this.name = 'ConfigError';
  }
}

export type Env = Record<string, string | undefined>;

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SECRET_FILE = 'secret.key';

/** An unset or blank setting counts as absent. */
function read(env: Env, name: string): string | undefined {
  const v = env[name]?.trim();
  return v ? v : undefined;
}

function readBool(env: Env, name: string, fallback: boolean): boolean {
  const v = read(env, name)?.toLowerCase();
  if (v === undefined) return fallback;
  if (['1', 'true', 'yes', 'on'].includes(v)) return true;
  if (['0', 'false', 'no', 'off'].includes(v)) return false;
  throw new ConfigError(name, `ожидается 1 или 0, получено «${env[name]}»`);
}

function readInt(env: Env, name: string, fallback: number, min: number, max: number): number {
  const v = read(env, name);
  if (v === undefined) return fallback;
  if (!/^\d+$/.test(v) || Number(v) < min || Number(v) > max) {
    throw new ConfigError(name, `ожидается целое число от ${min} до ${max}, получено «${v}»`);
  }
  return Number(v);
}

function readUrl(env: Env, name: string, fallback: string, protocols: string[]): string {
  const v = read(env, name) ?? fallback;
  let url: URL;
  try {
    url = new URL(v);
  } catch {
    // An address with credentials is not quoted: the password would reach the output.
    throw new ConfigError(name, v.includes('@') ? 'не похоже на адрес' : `не похоже на адрес: «${v}»`);
  }
  if (!protocols.includes(url.protocol)) {
    const shown = new URL(url);
    if (shown.password) shown.password = '***';
    throw new ConfigError(
      name,
      `ожидается адрес ${protocols.map((p) => p + '//').join(' или ')}, получено «${shown.toString().replace(/\/+$/, '')}»`,
    );
  }
  return v.replace(/\/+$/, '');
}

function readFile(name: string, file: string): string {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    throw new ConfigError(name, `не удаётся прочитать файл «${file}»`);
  }
}

/** The development key lives in DATA_DIR so restarts keep stored secrets readable. */
function developmentSecret(dataDir: string): string {
  const file = path.join(dataDir, SECRET_FILE);
  if (existsSync(file)) {
    const key = readFileSync(file, 'utf8').trim();
    if (key.length >= 32) return key;
  }
  const key = randomBytes(32).toString('base64url');
  writeFileSync(file, key + '\n', { mode: 0o600 });
  chmodSync(file, 0o600);
  return key;
}

const VAPID_FILE = 'vapid.json';

/**
 * The private key as VAPID wants it: exactly 32 bytes. Node gives the number without its leading
 * zero bytes, so about one key in 256 would come out a byte short.
 */
export function vapidPrivateKey(raw: Buffer): string {
  return Buffer.concat([Buffer.alloc(Math.max(0, 32 - raw.length)), raw]).toString('base64url');
}

/** Development keeps one key pair in DATA_DIR, so subscriptions survive restarts. */
function developmentVapid(dataDir: string): { publicKey: string; privateKey: string } {
  const file = path.join(dataDir, VAPID_FILE);
  if (existsSync(file)) {
    try {
      const keys = JSON.parse(readFileSync(file, 'utf8')) as { publicKey?: unknown; privateKey?: unknown };
      if (typeof keys.publicKey === 'string' && typeof keys.privateKey === 'string') {
        // Files written before the padding below may hold a 31-byte key, which web-push refuses.
        return {
          publicKey: keys.publicKey,
          privateKey: vapidPrivateKey(Buffer.from(keys.privateKey, 'base64url')),
        };
      }
    } catch {
      // an unreadable file is replaced below
    }
  }
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  const keys = {
    publicKey: ecdh.getPublicKey().toString('base64url'),
    privateKey: vapidPrivateKey(ecdh.getPrivateKey()),
  };
  writeFileSync(file, JSON.stringify(keys) + '\n', { mode: 0o600 });
  chmodSync(file, 0o600);
  return keys;
}

function readVapid(env: Env, production: boolean, dataDir: string, mailFrom: string): VapidKeys | null {
  const publicKey = read(env, 'VAPID_PUBLIC_KEY');
  const privateKey = read(env, 'VAPID_PRIVATE_KEY');
  if ((publicKey === undefined) !== (privateKey === undefined)) {
    throw new ConfigError(
      publicKey === undefined ? 'VAPID_PUBLIC_KEY' : 'VAPID_PRIVATE_KEY',
      'VAPID_PUBLIC_KEY и VAPID_PRIVATE_KEY задаются вместе',
    );
  }
  if (publicKey !== undefined && !/^[A-Za-z0-9_-]{87}$/.test(publicKey)) {
    throw new ConfigError('VAPID_PUBLIC_KEY', 'ожидается открытый ключ P-256 в base64url (87 символов)');
  }
  if (privateKey !== undefined && !/^[A-Za-z0-9_-]{43}$/.test(privateKey)) {
    throw new ConfigError('VAPID_PRIVATE_KEY', 'ожидается закрытый ключ P-256 в base64url (43 символа)');
  }
  const keys =
    publicKey && privateKey ? { publicKey, privateKey } : production ? null : developmentVapid(dataDir);
  if (!keys) return null;
  const address = mailFrom.match(/<([^>]+)>/)?.[1] ?? mailFrom;
  const subject = read(env, 'VAPID_SUBJECT') ?? `mailto:${address}`;
  if (!/^(mailto:\S+@\S+|https:\/\/\S+)$/.test(subject)) {
    throw new ConfigError('VAPID_SUBJECT', `ожидается адрес mailto: или https://, получено «${subject}»`);
  }
  return { ...keys, subject };
}

const PROXY_NAMES = ['loopback', 'linklocal', 'uniquelocal'];

/** One trusted proxy: an address, a CIDR range or one of proxy-addr's names. */
function isProxyEntry(entry: string): boolean {
  if (PROXY_NAMES.includes(entry)) return true;
  const [address, bits, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (bits === undefined) return true;
  return /^\d{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128);
}

/**
 * A number is how many proxies stand in front, so the client is that many entries from the right
 * of X-Forwarded-For; "1"/"true" is one proxy, never every hop, or a forged left-most entry would
 * pass as the client. Otherwise the proxies' own addresses.
 */
function readTrustProxy(env: Env): false | number | string[] {
  const v = read(env, 'TRUST_PROXY');
  if (v === undefined || ['0', 'false', 'no', 'off'].includes(v.toLowerCase())) return false;
  if (['true', 'yes', 'on'].includes(v.toLowerCase())) return 1;
  if (/^\d+$/.test(v)) {
    const hops = Number(v);
    if (hops > 10) throw new ConfigError('TRUST_PROXY', `ожидается от 0 до 10 прокси, получено «${v}»`);
    return hops;
  }
  const entries = v
    .split(',')
    .map((e) => e.trim().toLowerCase())
    .filter((e) => e !== '');
  const wrong = entries.find((e) => !isProxyEntry(e));
  if (wrong !== undefined || entries.length === 0) {
    throw new ConfigError('TRUST_PROXY', `ожидается число прокси или их адреса, получено «${wrong ?? v}»`);
  }
  return entries;
}

function readLogLevel(env: Env): LogLevel {
  const v = read(env, 'LOG_LEVEL')?.toLowerCase() ?? 'info';
  if (!(LOG_LEVELS as readonly string[]).includes(v)) {
    throw new ConfigError('LOG_LEVEL', `ожидается одно из ${LOG_LEVELS.join(', ')}, получено «${v}»`);
  }
  return v as LogLevel;
}

/** Metrics name routes and volumes: never open to everyone unless the operator says so. */
function readMetrics(env: Env): Config['metrics'] {
  if (!readBool(env, 'METRICS', false)) return null;
  const token = read(env, 'METRICS_TOKEN');
  const open = readBool(env, 'METRICS_PUBLIC', false);
  if (token !== undefined && token.length < 16)
    throw new ConfigError('METRICS_TOKEN', 'не короче 16 символов');
  if (token === undefined && !open) {
    throw new ConfigError(
      'METRICS_TOKEN',
      'обязательна при METRICS=1 (или METRICS_PUBLIC=1 для открытого доступа)',
    );
  }
  return { token: token ?? null };
}

function readPhotoStore(env: Env): PhotoStoreConfig {
  const raw = read(env, 'PHOTO_STORE');
  if (raw === undefined) return { kind: 'folder' };
  const m = raw.match(/^s3:\/\/([a-z0-9][a-z0-9.-]{1,61}[a-z0-9])(?:\/(.*))?$/);
  if (!m) {
    // Keys written into the address are not quoted back.
    const shown = raw.includes('@') ? '' : `, получено «${raw}»`;
    throw new ConfigError('PHOTO_STORE', `ожидается s3://корзина/префикс${shown}`);
  }
  const prefix = (m[2] ?? '').replace(/^\/+|\/+$/g, '');
  const endpointRaw = read(env, 'S3_ENDPOINT');
  const endpoint = endpointRaw === undefined ? null : readUrl(env, 'S3_ENDPOINT', '', ['http:', 'https:']);
  const accessKeyId = read(env, 'S3_ACCESS_KEY_ID');
  const secretAccessKey = read(env, 'S3_SECRET_ACCESS_KEY');
  if (accessKeyId === undefined)
    throw new ConfigError('S3_ACCESS_KEY_ID', 'обязательна при PHOTO_STORE=s3://…');
  if (secretAccessKey === undefined)
    throw new ConfigError('S3_SECRET_ACCESS_KEY', 'обязательна при PHOTO_STORE=s3://…');
  return {
    kind: 's3',
    bucket: m[1],
    prefix,
    endpoint,
    region: read(env, 'S3_REGION') ?? 'us-east-1',
    accessKeyId,
    secretAccessKey,
  };
}

/** Reads every setting once; throws ConfigError naming the first wrong one. */
export function loadConfig(env: Env = process.env): Config {
  const nodeEnvRaw = read(env, 'NODE_ENV') ?? 'development';
  if (!['development', 'production', 'test'].includes(nodeEnvRaw)) {
    throw new ConfigError('NODE_ENV', `ожидается development, production или test, получено «${nodeEnvRaw}»`);
  }
  const nodeEnv = nodeEnvRaw as NodeEnv;
  const production = nodeEnv === 'production';

  const port = readInt(env, 'PORT', 8080, 0, 65535);
  const host = read(env, 'HOST') ?? '127.0.0.1';

  const databaseUrl = read(env, 'DATABASE_URL') ?? null;
  if (databaseUrl !== null && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new ConfigError('DATABASE_URL', 'ожидается адрес postgres://…; без настройки используется SQLite');
  }

  const dataDir = path.resolve(read(env, 'DATA_DIR') ?? './data');
  try {
    // It holds the database and the secret key: the owner alone may read it.
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  } catch {
    throw new ConfigError('DATA_DIR', `не удаётся создать папку «${dataDir}»`);
  }

  const publicUrl = readUrl(env, 'PUBLIC_URL', `http://localhost:${port}`, ['http:', 'https:']);

  const appTz = read(env, 'APP_TZ') ?? 'Europe/Moscow';
  try {
    assertTimeZone(appTz);
  } catch {
    throw new ConfigError('APP_TZ', `неизвестный часовой пояс «${appTz}»`);
  }

  const demoData = readBool(env, 'DEMO_DATA', !production);
  if (production && demoData) {
    throw new ConfigError('DEMO_DATA', 'демо-данные в production не загружаются');
  }

  const smtpRaw = read(env, 'SMTP_URL');
  const smtpUrl = smtpRaw === undefined ? null : readUrl(env, 'SMTP_URL', '', ['smtp:', 'smtps:']);
  if (production && smtpUrl === null) {
    throw new ConfigError('SMTP_URL', 'обязательна в production: без неё коды входа не уйдут');
  }
  const mailFrom = read(env, 'MAIL_FROM') ?? `Домовея <noreply@${new URL(publicUrl).hostname}>`;

  const secretRaw = read(env, 'SECRET_KEY');
  if (secretRaw !== undefined && secretRaw.length < 32) {
    throw new ConfigError('SECRET_KEY', 'не короче 32 символов');
  }
  if (production && secretRaw === undefined) {
    throw new ConfigError('SECRET_KEY', 'обязательна в production');
  }
  const secretKey = secretRaw ?? developmentSecret(dataDir);

  const avitoApiBase = readUrl(env, 'AVITO_API_BASE', 'https://api.avito.ru', ['http:', 'https:']);
  const icalAllowPrivate = readBool(env, 'ICAL_ALLOW_PRIVATE', false);
  const testHooks = readBool(env, 'TEST_HOOKS', false);
  if (testHooks && production) throw new ConfigError('TEST_HOOKS', 'не включается при NODE_ENV=production');

  const certFile = read(env, 'TLS_CERT');
  const keyFile = read(env, 'TLS_KEY');
  if ((certFile === undefined) !== (keyFile === undefined)) {
    throw new ConfigError(
      certFile === undefined ? 'TLS_CERT' : 'TLS_KEY',
      'TLS_CERT и TLS_KEY задаются вместе',
    );
  }
  const tls =
    certFile && keyFile ? { cert: readFile('TLS_CERT', certFile), key: readFile('TLS_KEY', keyFile) } : null;

  const maxConnections = readInt(env, 'MAX_CONNECTIONS', 1000, 1, 1_000_000);
  const authIpHourlyLimit = readInt(env, 'AUTH_IP_HOURLY_LIMIT', 30, 1, 1_000_000_000);
  const searchPerMinute = readInt(env, 'SEARCH_PER_MINUTE', 600, 1, 1_000_000_000);
  const searchTimeoutMs = readInt(env, 'SEARCH_TIMEOUT_MS', 2000, 1, 60_000);
  const workers = readInt(env, 'WORKERS', availableParallelism(), 1, 1024);

  return {
    nodeEnv,
    production,
    port,
    host,
    databaseUrl,
    dataDir,
    sqliteFile: path.join(dataDir, 'domoveya.db'),
    photosDir: path.join(dataDir, 'photos'),
    photoStore: readPhotoStore(env),
    appDir: path.resolve(read(env, 'APP_DIR') ?? path.join(serverRoot, '../app/dist')),
    publicUrl,
    appTz,
    demoData,
    smtpUrl,
    mailFrom,
    secretKey,
    avitoApiBase,
    icalAllowPrivate,
    testHooks,
    tls,
    authIpHourlyLimit,
    searchPerMinute,
    searchTimeoutMs,
    workers,
    connections: {
      headersMs: readInt(env, 'HEADERS_TIMEOUT_SECONDS', 10, 1, 600) * 1000,
      requestMs: readInt(env, 'REQUEST_TIMEOUT_SECONDS', 30, 1, 3600) * 1000,
      keepAliveMs: readInt(env, 'KEEP_ALIVE_SECONDS', 5, 1, 600) * 1000,
      max: maxConnections,
      perAddress: readInt(
        env,
        'MAX_CONNECTIONS_PER_ADDRESS',
        Math.max(1, Math.ceil(maxConnections / 10)),
        1,
        maxConnections,
      ),
    },
    trustProxy: readTrustProxy(env),
    vapid: readVapid(env, production, dataDir, mailFrom),
    pushAllowPrivate: readBool(env, 'PUSH_ALLOW_PRIVATE', false),
    logLevel: readLogLevel(env),
    metrics: readMetrics(env),
    syncStartDelayMs: readInt(env, 'SYNC_START_DELAY_SECONDS', 30, 0, 86_400) * 1000,
    notifyIntervalMs: readInt(env, 'NOTIFY_INTERVAL_MS', 2000, 20, 60_000),
    autoMessagesIntervalMs: readInt(env, 'AUTO_MESSAGES_INTERVAL_MS', 30_000, 200, 600_000),
  };
}
