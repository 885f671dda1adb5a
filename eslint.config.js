/*
 * Turns the folder layout of the app and the server into lint errors, on top of the recommended
 * JavaScript and TypeScript rules. The app's feature folders are read from disk when the config
 * loads and combined with the featureImports table, which yields one block of banned folders per
 * feature; the server's layers have their lists written out here. Both kinds go to the rules of
 * layersPlugin as target and message pairs. Further blocks guard single habits: who may write a
 * booking's status, who may make an adapter, and how endpoint functions get their types.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync } from 'node:fs';
import { layersPlugin } from './lint/importLayers.js';
import { featureImports } from './lint/featureImports.js';

// Every folder of the app beside core, main and the test harness is a feature.
const appFolders = readdirSync(new URL('./app/src', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
/**
 * A folder newly made under app/src becomes a feature at the next load, with no edit here: core
 * may not import it, and neither may another feature until featureImports lists it. With the
 * folders auth, chat, core and main this gives auth and chat. Plain files such as app/src/main.tsx
 * were dropped by the directory filter, yet a ban on app/src/main still covers that one, because
 * the rule strips the extension before it compares.
 */
const features = appFolders.filter((name) => !['core', 'main', 'testing'].includes(name));

/**
 * Gives several folders the same message, in the shape the layers rules' schema demands: ban(['a',
 * 'b'], 'm') becomes [{ target: 'a', message: 'm' }, { target: 'b', message: 'm' }]. A target is a
 * path from the repository root with forward slashes, no extension and no slash at the end. It
 * matches itself and whatever lies below it, so server/src/routes catches server/src/routes/chats
 * but not server/src/routing, which is why the lists name both. An empty list of targets bans
 * nothing.
 */
const ban = (targets, message) => targets.map((target) => ({ target, message }));

// Modules that reach a disk, a socket, a database or a process; the domain stays pure.
const ioModules = [
  ...[
    'fs',
    'fs/promises',
    'http',
    'https',
    'http2',
    'dgram',
    'dns',
    'tls',
    'child_process',
    'worker_threads',
  ].flatMap((m) => [m, `node:${m}`]),
  'pg',
  'better-sqlite3',
  'better-sqlite3-napi',
  'kysely',
  'undici',
  'nodemailer',
  'sharp',
  'fastify',
  '@aws-sdk/client-s3',
].map((name) => ({ name, message: 'Domain rules are pure: input and output belong to services and db.' }));

export default tseslint.config(
  { ignores: ['**/dist/**', '**/node_modules/**', '**/test-results/**', '**/playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Type-aware rules only where a tsconfig owns the file; projectService finds the nearest one.
    files: [
      'app/src/**/*.{ts,tsx}',
      'app/vite.config.ts',
      'server/{src,test,scripts}/**/*.ts',
      'server/vitest.config.ts',
      'e2e/**/*.ts',
    ],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    plugins: { layers: layersPlugin },
  },
  {
    files: ['app/src/core/**/*.{ts,tsx}'],
    rules: {
      'layers/import-layers': [
        'error',
        ban(
          [...features, 'main'].map((f) => `app/src/${f}`),
          'core is below every feature: it imports no feature folder and not main',
        ),
      ],
    },
  },
  ...features.map((feature) => ({
    files: [`app/src/${feature}/**/*.{ts,tsx}`],
    rules: {
      'layers/import-layers': [
        'error',
        [
          ...ban(['app/src/main'], 'Features never import main, which imports them'),
          ...ban(
            features
              .filter((other) => other !== feature && !(featureImports[feature] ?? []).includes(other))
              .map((other) => `app/src/${other}`),
            `${feature} imports only the features lint/featureImports.js allows it`,
          ),
        ],
      ],
    },
  })),
  {
    files: ['server/src/domain/**/*.ts'],
    rules: {
      'layers/import-layers': [
        'error',
        ban(
          ['db', 'services', 'adapters', 'routes', 'routing', 'app', 'main', 'demo', 'deps'].map(
            (f) => `server/src/${f}`,
          ),
          'Domain rules are pure: they import no db, services, adapters, routes or start-up',
        ),
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...ioModules,
            // Address checks are pure; only the sockets are I/O.
            ...['net', 'node:net'].map((name) => ({
              name,
              allowImportNames: ['isIP', 'isIPv4', 'isIPv6'],
              message: 'Domain rules are pure: sockets belong to services.',
            })),
          ],
        },
      ],
    },
  },
  {
    files: ['server/src/db/**/*.ts'],
    rules: {
      'layers/import-layers': [
        'error',
        ban(
          ['services', 'adapters', 'routes', 'routing'].map((f) => `server/src/${f}`),
          'db is below services, adapters and routes: it imports none of them',
        ),
      ],
    },
  },
  {
    files: ['server/src/services/**/*.ts'],
    rules: {
      'layers/import-layers': [
        'error',
        ban(
          ['routes', 'routing'].map((f) => `server/src/${f}`),
          'Services never import routing',
        ),
      ],
    },
  },
  {
    files: ['server/src/adapters/**/*.ts'],
    rules: {
      'layers/import-layers': [
        'error',
        ban(
          ['services', 'routes', 'routing', 'demo'].map((f) => `server/src/${f}`),
          'Adapters reach the outside world for the services; they import no use case or route',
        ),
      ],
    },
  },
  {
    files: ['server/src/routes/**/*.ts'],
    rules: {
      'layers/import-layers': [
        'error',
        ban(['server/src/db/queries'], 'Routes reach the database through the services'),
      ],
    },
  },
  {
    // A booking's status changes in the booking engine only: it alone imports the status write,
    // and nothing else sets a status on a row.
    files: ['server/src/**/*.ts'],
    ignores: ['server/src/services/bookings/engine/**', 'server/src/db/queries/bookingStatus.ts'],
    rules: {
      'layers/status-writer': [
        'error',
        ban(['server/src/db/queries/bookingStatus'], "Only the booking engine moves a booking's status"),
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.property.name='set'][callee.object.arguments.0.value=/^bookings/] > ObjectExpression > Property[key.name='status']",
          message: "Only the booking engine moves a booking's status (db/queries/bookingStatus)",
        },
        {
          selector: 'TemplateElement[value.raw=/update\\s+bookings\\b[^;]*\\bstatus\\b/i]',
          message: "Only the booking engine moves a booking's status (db/queries/bookingStatus)",
        },
      ],
    },
  },
  {
    // Adapters are made once, where the application context is built; the rest takes them from it.
    files: ['server/src/**/*.ts'],
    ignores: ['server/src/context.ts', 'server/src/adapters/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/adapters/*'],
              importNames: [
                'AvitoClient',
                'folderPhotoStore',
                's3PhotoStore',
                'pushSenderFromConfig',
                'mailerFromConfig',
                'fetchFeed',
              ],
              allowTypeImports: true,
              message:
                'Adapters come from the application context (context.ts), not made at the point of use.',
            },
          ],
        },
      ],
    },
  },
  {
    // Endpoint functions take their answers' types from the generated wire types (core/wire.ts).
    files: ['app/src/*/api.ts', 'app/src/*/*Api.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "TSAsExpression > TSTypeReference[typeName.name='Promise']",
          message: 'Call the service through `wire`, whose answers are typed by the route: no cast.',
        },
      ],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
);
