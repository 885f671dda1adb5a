// Lints small sources as if they sat in each layer's folder, through the repository's own config,
// so a rule that stops firing (a renamed folder, a wrong glob) fails here instead of passing quietly.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { circleIn, featureImports } from './featureImports.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const eslint = new ESLint({ cwd: root });

// A real source file of the folder, so the type-aware parser finds it in its project.
function fileIn(folder) {
  // Sorting makes the pick the same on every machine. Only the path is borrowed: the code that
  // gets linted is the test's own. An empty folder leaves name undefined, and the assertion below
  // then names the folder.
  const name = readdirSync(path.join(root, folder))
    .filter((f) => /\.tsx?$/.test(f) && !f.includes('.test.'))
    .sort()[0];
  assert.ok(name, `no source file in ${folder}`);
  return path.join(root, folder, name);
}

// The import of `target` (a path from the root) as written in `file`.
function importOf(file, target) {
  // From a file in server/src/services/bookings, server/src/routing becomes ../../routing. A
  // target beside the file comes out without a leading dot and gets ./ in front, because the
  // layers rule skips specifiers that do not start with one.
  const rel = path.relative(path.dirname(file), path.join(root, target)).split(path.sep).join('/');
  return rel.startsWith('.') ? rel : `./${rel}`;
}

/**
 * Lints the code as if it were the content of the file and returns the ids of the rules that
 * fired, with repeats.
 */
async function rulesHit(file, code) {
  const [result] = await eslint.lintText(code, { filePath: file });
  const fatal = result.messages.filter((m) => m.fatal);
  // A source that fails to parse triggers no rules, so without this check the cases that expect no
  // hit would pass for the wrong reason.
  assert.deepEqual(fatal, [], 'the fixture must parse');
  return result.messages.map((m) => m.ruleId);
}

/**
 * Allowed pairs stand beside the banned ones so that a rule refusing everything fails too. Paths
 * are compared as text, so a target need not exist. The row with main.tsx shows the extension
 * being stripped: it lands on app/src/main, which features may not import.
 */
const layerCases = [
  // [folder of the importing file, imported path from the root, banned]
  ['app/src/core', 'app/src/owner/api', true],
  ['app/src/core', 'app/src/guest/SearchScreen', true],
  ['app/src/core', 'app/src/main/App', true],
  ['app/src/guest', 'app/src/main/App', true],
  ['app/src/owner', 'app/src/main.tsx', true],
  ['app/src/guest', 'app/src/core/api', false],
  ['app/src/main', 'app/src/owner/api', false],
  ['app/src/owner_more', 'app/src/owner/api', true],
  ['app/src/owner', 'app/src/owner_more/api', false],
  ['app/src/chat', 'app/src/guest/api', true],
  ['app/src/guest', 'app/src/chat/api', false],
  ['server/src/domain', 'server/src/db/queries/premises', true],
  ['server/src/domain', 'server/src/services/bookings/bookingEngine', true],
  ['server/src/domain', 'server/src/adapters/mail', true],
  ['server/src/domain', 'server/src/routes/premises', true],
  ['server/src/db/queries', 'server/src/services/bookings/bookingEngine', true],
  ['server/src/db/queries', 'server/src/adapters/photoStore', true],
  ['server/src/db', 'server/src/routes/chats', true],
  ['server/src/services/bookings', 'server/src/routing', true],
  ['server/src/services/chats', 'server/src/routes/chats', true],
  ['server/src/services/premises', 'server/src/db/queries/premises', false],
  ['server/src/services/premises', 'server/src/adapters/photoStore', false],
  ['server/src/adapters', 'server/src/services/links/linkSync', true],
  ['server/src/adapters', 'server/src/routes/photos', true],
  ['server/src/adapters', 'server/src/domain/photoAddress', false],
  ['server/src/routes', 'server/src/services/bookings/bookingEngine', false],
  ['server/src/routes', 'server/src/db/queries/premises', true],
  ['server/src/routes', 'server/src/db/database', false],
];

for (const [folder, target, banned] of layerCases) {
  test(`${folder} importing ${target} is ${banned ? 'refused' : 'allowed'}`, async () => {
    const file = fileIn(folder);
    // A re-export leaves no unused name behind and reaches the rule through its
    // ExportAllDeclaration handler.
    const hits = await rulesHit(file, `export * from '${importOf(file, target)}';\n`);
    assert.equal(hits.includes('layers/import-layers'), banned, hits.join(', '));
  });
}

test('the table of feature imports has no circle', () => {
  assert.equal(circleIn(featureImports), null);
  // The walk goes a, b, c and meets a again while it is still open, so the circle is cut from the
  // trail at a and closed with a. This shows that the null above is not the answer to any table.
  assert.deepEqual(circleIn({ a: ['b'], b: ['c'], c: ['a'] }), ['a', 'b', 'c', 'a']);
});

/**
 * node:net appears on both sides, since the domain may take the address checks from it but not the
 * sockets. The kysely row shows that a type import is refused as well.
 */
const moduleCases = [
  ["import { readFileSync } from 'node:fs';", true],
  ["import { Pool } from 'pg';", true],
  ["import type { Kysely } from 'kysely';", true],
  ["import { connect } from 'node:net';", true],
  ["import { isIP } from 'node:net';", false],
  ["import { createHash } from 'node:crypto';", false],
];

for (const [code, banned] of moduleCases) {
  test(`the domain ${banned ? 'refuses' : 'allows'} ${code}`, async () => {
    const hits = await rulesHit(fileIn('server/src/domain'), `${code}\nexport {};\n`);
    // The imported names are unused and may set off other rules, so the test looks for this one
    // id.
    assert.equal(hits.includes('no-restricted-imports'), banned, hits.join(', '));
  });
}

/**
 * The third item is the expected rule without its plugin prefix, or null where none may fire. The
 * folders cover app, server and e2e, so a file that lost its type information would show up here.
 */
const promiseCases = [
  ['app/src/core', 'export function f(): void {\n  Promise.resolve(1);\n}\n', 'no-floating-promises'],
  ['app/src/core', 'export function f(): void {\n  void Promise.resolve(1);\n}\n', null],
  [
    'app/src/core',
    "export function f(el: HTMLElement): void {\n  el.addEventListener('click', async () => {});\n}\n",
    'no-misused-promises',
  ],
  [
    'server/src/services/bookings',
    'export function f(p: Promise<number>): number {\n  return p ? 1 : 0;\n}\n',
    'no-misused-promises',
  ],
  [
    'e2e',
    'export async function f(g: () => Promise<void>): Promise<void> {\n  g();\n}\n',
    'no-floating-promises',
  ],
];

for (const [folder, code, rule] of promiseCases) {
  test(`${folder}: ${rule ?? 'a voided promise passes'}`, async () => {
    const hits = await rulesHit(fileIn(folder), code);
    // A message can carry a null rule id, which the empty string keeps out of the match.
    const promiseRules = hits.filter((id) => /no-(floating|misused)-promises/.test(id ?? ''));
    // The whole list is compared, so the expected rule must fire exactly once and the other
    // promise rule not at all.
    assert.deepEqual(promiseRules, rule ? [`@typescript-eslint/${rule}`] : []);
  });
}

/**
 * The file's name decides here: api.ts and names ending in Api.ts fall under the rule,
 * premiseText.ts in the same folder does not. Full paths are therefore given instead of a folder's
 * first file.
 */
const castCases = [
  // [file, code, refused]
  ['app/src/owner/api.ts', "export const f = () => fetch('/x') as Promise<number>;\n", true],
  ['app/src/guest/tripCalendarApi.ts', "export const f = () => fetch('/x') as Promise<number>;\n", true],
  ['app/src/owner/premiseText.ts', "export const f = () => fetch('/x') as Promise<number>;\n", false],
];

for (const [file, code, banned] of castCases) {
  test(`${file}: a cast to a promise is ${banned ? 'refused' : 'allowed'}`, async () => {
    const hits = await rulesHit(path.join(root, file), code);
    assert.equal(hits.includes('no-restricted-syntax'), banned, hits.join(', '));
  });
}

/**
 * Services may import adapters as far as the layers go; what is refused is taking a maker as a
 * value. The last row imports the same name as a type and passes through allowTypeImports.
 */
const adapterCases = [
  // [folder, code, refused]
  [
    'server/src/services/links',
    "import { AvitoClient } from '../../adapters/avitoClient';\nexport const a = AvitoClient;\n",
    true,
  ],
  [
    'server/src/routes',
    "import { mailerFromConfig } from '../adapters/mail';\nexport const m = mailerFromConfig;\n",
    true,
  ],
  [
    'server/src/services/links',
    "import type { AvitoClient } from '../../adapters/avitoClient';\nexport type A = AvitoClient;\n",
    false,
  ],
];

for (const [folder, code, banned] of adapterCases) {
  test(`${folder}: ${code.split('\n')[0]} is ${banned ? 'refused' : 'allowed'}`, async () => {
    const hits = await rulesHit(fileIn(folder), code);
    assert.equal(hits.includes('@typescript-eslint/no-restricted-imports'), banned, hits.join(', '));
  });
}

/**
 * The exemption covers the engine folder and not its parent, so services/bookings is refused. The
 * demo row shows the ban reaching a folder that has no layer list of its own.
 */
const statusWriterCases = [
  // [folder of the importing file, banned]
  ['server/src/services/bookings/engine', false],
  ['server/src/services/bookings', true],
  ['server/src/services/premises', true],
  ['server/src/services/notifications', true],
  ['server/src/routes', true],
  ['server/src/demo', true],
];

for (const [folder, banned] of statusWriterCases) {
  test(`${folder} importing the status write is ${banned ? 'refused' : 'allowed'}`, async () => {
    const file = fileIn(folder);
    const target = importOf(file, 'server/src/db/queries/bookingStatus');
    // The rule judges the path alone, so the exported name plays no part in the result.
    const hits = await rulesHit(file, `export { moveStatus } from '${target}';\n`);
    assert.equal(hits.includes('layers/status-writer'), banned, hits.join(', '));
  });
}

/**
 * The allowed rows each miss one condition: comment is not the status key, rent_status does not
 * start with bookings, and the engine folder is exempt. The sql row is caught by the second
 * selector, which searches the template's text up to the first placeholder.
 */
const statusSetCases = [
  // [folder, code, refused]
  ['server/src/db/queries', "db.updateTable('bookings').set({ status: 'rejected' });", true],
  [
    'server/src/services/premises',
    "db.updateTable('bookings').set({ status: 'rejected', updated_at: at });",
    true,
  ],
  ['server/src/services/premises', "db.updateTable('bookings').set({ comment: '' });", false],
  ['server/src/services/tenants', "db.updateTable('rent_status').set({ status: 'paid' });", false],
  ['server/src/db/queries', "sql`update bookings set status = 'rejected' where id = ${id}`;", true],
  ['server/src/services/bookings/engine', "db.updateTable('bookings').set({ status: 'rejected' });", false],
];

for (const [folder, code, refused] of statusSetCases) {
  test(`${folder}: ${code} is ${refused ? 'refused' : 'allowed'}`, async () => {
    // The declarations let the snippet stand alone as a module. Their explicit any can raise hits
    // of its own, which the check below ignores.
    const source = `declare const db: any, sql: any, id: number, at: string;\n${code}\nexport {};\n`;
    const hits = await rulesHit(fileIn(folder), source);
    assert.equal(hits.includes('no-restricted-syntax'), refused, hits.join(', '));
  });
}
