// Which feature folders of the app each feature may import. The table has no circle (the test
// checks it), so features stand in layers: a page of one area opens another's, never back.
// A feature missing here imports no other feature.
export const featureImports = {
  auth: [],
  calendar: [],
  channels: [],
  chat: [],
  help: [],
  team: [],
  owner_more: [],
  guest: ['auth', 'calendar', 'chat'],
  owner: ['calendar', 'channels', 'chat', 'guest', 'owner_more'],
};

/** A circle in the table as a list of features, or null when there is none. */
export function circleIn(table) {
  const state = new Map();
  const walk = (name, trail) => {
    if (state.get(name) === 'done') return null;
    if (state.get(name) === 'open') return [...trail.slice(trail.indexOf(name)), name];
    state.set(name, 'open');
    for (const next of table[name] ?? []) {
      const found = walk(next, [...trail, name]);
      if (found) return found;
    }
    state.set(name, 'done');
    return null;
  };
  for (const name of Object.keys(table)) {
    const found = walk(name, []);
    if (found) return found;
  }
  return null;
}
