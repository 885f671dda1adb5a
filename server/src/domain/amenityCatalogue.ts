// The amenities guests may filter by: the labels the published listings use, most used first.

export function amenityCatalogue(lists: readonly string[]): string[] {
  const counts = new Map<string, number>();
  for (const list of lists) {
    const labels = new Set(
      list
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s !== ''),
    );
    for (const label of labels) counts.set(label, (counts.get(label) ?? 0) + 1);
  }
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0], 'ru'))
    .map(([label]) => label);
}
