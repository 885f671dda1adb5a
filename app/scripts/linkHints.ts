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

// What a mode's first tap loads: the chunks of its entry modules with everything they import
// statically, minus what the page already has.
function modeFiles(bundle: OutputBundle, entry: OutputChunk, modules: string[]): string[] {
  const eager = new Set<string>();
  const visit = (file: string, into: Set<string>) => {
    if (into.has(file)) return;
    into.add(file);
    const chunk = chunkOf(bundle, file);
    if (!chunk) return;
    for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css);
    for (const f of chunk.imports) visit(f, into);
  };
  visit(entry.fileName, eager);
  const wanted = new Set<string>();
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk' || !item.facadeModuleId) continue;
    const id = item.facadeModuleId.replace(/\\/g, '/');
    if (modules.some((m) => id.endsWith(m))) visit(item.fileName, wanted);
  }
  return [...wanted].filter((f) => !eager.has(f) && f in bundle);
}

// The modules behind each mode's tap on the home page.
const modeEntries: Record<string, string[]> = {
  guest: ['/src/main/GuestRoot.tsx'],
  owner: ['/src/auth/ensureLogin.ts', '/src/main/Root.tsx'],
};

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
          // Per mode, for the start-up script to preload what a returning user's tap will need.
          {
            tag: 'script',
            attrs: { type: 'application/json', id: 'mode-files' },
            children: JSON.stringify(
              Object.fromEntries(
                Object.entries(modeEntries).map(([mode, modules]) => [
                  mode,
                  modeFiles(bundle, chunk, modules).map((f) => base + f),
                ]),
              ),
            ),
            injectTo: 'body' as const,
          },
        ];
      },
    },
  };
}
