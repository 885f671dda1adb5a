import type { Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

function chunkOf(bundle: OutputBundle, file: string): OutputChunk | undefined {
  const item = bundle[file];
  return item && item.type === 'chunk' ? item : undefined;
}

// Every file the lazily loaded parts need (the modes, the login, the date pickers, the course),
// with what they import in turn, minus what the page already has.
function lazyFiles(bundle: OutputBundle, entry: OutputChunk): string[] {
  const eager = new Set<string>();
  const visit = (file: string, into: Set<string>, follow: 'imports' | 'all') => {
    if (into.has(file)) return;
    into.add(file);
    const chunk = chunkOf(bundle, file);
    if (!chunk) return;
    for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css);
    const next = follow === 'all' ? [...chunk.imports, ...chunk.dynamicImports] : chunk.imports;
    for (const f of next) visit(f, into, follow);
  };
  visit(entry.fileName, eager, 'imports');
  const all = new Set<string>();
  visit(entry.fileName, all, 'all');
  // A chunk of stylesheets only (the web fonts) is already gone from the bundle: only its CSS is written.
  return [...all].filter((f) => !eager.has(f) && f in bundle);
}

// Names the lazy parts for the browser to fetch when idle, so the first tap on a mode rarely waits
// for the network. Fonts are not preloaded: the first screen is drawn in the fallback.
export function linkHints(): Plugin {
  return {
    name: 'domoveya-link-hints',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const { bundle, chunk } = ctx;
        if (!bundle || !chunk) return [];
        const base = '/';
        return [
          // A list, not links: a prefetch link is fetched at once and would share the first screen's
          // bandwidth; the app adds the links itself once the page has loaded and gone idle.
          {
            tag: 'script',
            attrs: { type: 'application/json', id: 'idle-prefetch' },
            children: JSON.stringify(lazyFiles(bundle, chunk).map((f) => base + f)),
            injectTo: 'body' as const,
          },
        ];
      },
    },
  };
}
