import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, type Plugin } from 'vite';

interface HomeParts {
  markup: string;
  footerScript: string;
  preloadScript: string;
}

// Builds the home page for the server side, in a folder where `react` resolves, and renders it.
async function renderHome(appRoot: string): Promise<HomeParts> {
  const cache = path.join(appRoot, 'node_modules', '.cache');
  mkdirSync(cache, { recursive: true });
  const outDir = mkdtempSync(path.join(cache, 'prerender-'));
  try {
    await build({
      configFile: false,
      root: appRoot,
      logLevel: 'warn',
      plugins: [react()],
      build: {
        ssr: true,
        outDir,
        emptyOutDir: true,
        rollupOptions: {
          input: { home: 'src/main/homeMarkup.tsx', footer: 'src/main/homeFooter.ts' },
          output: { entryFileNames: '[name].mjs' },
        },
      },
    });
    const load = (name: string) => import(pathToFileURL(path.join(outDir, name)).href);
    const home = (await load('home.mjs')) as { homeMarkup: () => string };
    const footer = (await load('footer.mjs')) as { homeFooterScript: string; modePreloadScript: string };
    return {
      markup: home.homeMarkup(),
      footerScript: footer.homeFooterScript,
      preloadScript: footer.modePreloadScript,
    };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

// Writes the home page into index.html as HTML, followed by the inline script that fixes its
// footer for a stored session, so the first paint needs no JavaScript file.
export function prerenderHome(appRoot: string): Plugin {
  return {
    name: 'domoveya-prerender-home',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const { markup, footerScript, preloadScript } = await renderHome(appRoot);
        const root = '<div id="root"></div>';
        if (!html.includes(root)) throw new Error('index.html has no empty #root to fill');
        return html.replace(
          root,
          `<div id="root">${markup}</div>\n    <script>${footerScript}\n${preloadScript}</script>`,
        );
      },
    },
  };
}
