// Writes the app's wire types from the service's OpenAPI document (see src/contract/wireTypes.ts).
import { writeFileSync } from 'node:fs';
import { WIRE_TYPES_FILE, wireTypes } from '../src/contract/wireTypes';

writeFileSync(WIRE_TYPES_FILE, await wireTypes());
console.log(`wrote ${WIRE_TYPES_FILE}`);
