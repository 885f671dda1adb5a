// Stays set against one taken from 2025-07-10 to 2025-07-13: the rule in code and its SQL must
// agree on each, so both tests read this one table.
export const TAKEN = { date_from: '2025-07-10', date_to: '2025-07-13' };

export const OVERLAP_CASES: [name: string, from: string, to: string, clash: boolean][] = [
  ['ends on its check-in day', '2025-07-08', '2025-07-10', false],
  ['starts on its check-out day', '2025-07-13', '2025-07-15', false],
  ['shares its last night', '2025-07-12', '2025-07-14', true],
  ['shares its first night', '2025-07-09', '2025-07-11', true],
  ['lies inside it', '2025-07-11', '2025-07-12', true],
  ['wraps it', '2025-07-01', '2025-07-31', true],
];
