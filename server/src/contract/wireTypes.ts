// The app's wire types, generated from the service's own OpenAPI document: the document is built
// in-process from the route schemas (no database is read, nothing listens) and turned into
// TypeScript by openapi-typescript, then formatted as the repository formats its code.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import openapiTS, { astToString } from 'openapi-typescript';
import { format, resolveConfig } from 'prettier';
import { buildApp } from '../app';
import { loadConfig } from '../config';
import { appContext } from '../context';
import { openSqlite } from '../db/connection';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

/** Where the generated types live in the app. */
export const WIRE_TYPES_FILE = path.join(repo, 'app/src/core/wire.gen.ts');

const HEADER = `// Generated from the service's OpenAPI document by \`npm run gen:api\`; do not edit by hand.
// A test regenerates it and fails when the routes' schemas and this file differ.
`;

/** The service's OpenAPI document, as /api/openapi.json answers it. */
export async function openApiDocument(): Promise<Record<string, unknown>> {
  const dir = mkdtempSync(path.join(tmpdir(), 'domoveya-openapi-'));
  // No built client (APP_DIR is the empty folder): the document is the same with or without one.
  const config = loadConfig({
    NODE_ENV: 'test',
    DATA_DIR: dir,
    APP_DIR: dir,
    DEMO_DATA: '0',
    DATABASE_URL: '',
  });
  const db = openSqlite(config.sqliteFile);
  const app = buildApp(appContext(config, db), { logger: false });
  try {
    await app.ready();
    return app.swagger() as unknown as Record<string, unknown>;
  } finally {
    await app.close();
    await db.destroy();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The text of the generated file. */
export async function wireTypes(): Promise<string> {
  const ast = await openapiTS(JSON.stringify(await openApiDocument()) as never);
  const text = HEADER + astToString(ast);
  const options = await resolveConfig(WIRE_TYPES_FILE);
  return format(text, { ...options, filepath: WIRE_TYPES_FILE });
}
