import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { WIRE_TYPES_FILE, wireTypes } from '../src/contract/wireTypes';

// The app's wire types are generated from the routes' schemas; a route changed without
// `npm run gen:api` leaves the app typed against a contract the service no longer keeps.
test('the committed wire types are what the routes generate', async () => {
  const committed = readFileSync(WIRE_TYPES_FILE, 'utf8');
  const generated = await wireTypes();
  expect(generated === committed, 'app/src/core/wire.gen.ts is stale: run `npm run gen:api`').toBe(true);
}, 60_000);
