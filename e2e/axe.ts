import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

const require = createRequire(import.meta.url);
const axeScript = require.resolve('axe-core');

export interface Finding {
  where: string;
  rule: string;
  impact: string;
  targets: string[];
  summary: string;
}

// Runs axe-core over what the page shows now and answers its serious and critical findings
// (and content outside landmarks),
// each tagged with `where` so one failing run names every page at once.
export async function seriousFindings(page: Page, where: string): Promise<Finding[]> {
  // Colours are judged as they settle, not halfway through a page's slide in.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeScript });
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<AxeResult> } })
      .axe;
    interface AxeResult {
      violations: Array<{
        id: string;
        impact: string | null;
        nodes: Array<{ target: unknown[]; failureSummary?: string }>;
      }>;
    }
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return (
      result.violations
        // Content outside every landmark is only "moderate" to axe, but a page without them
        // cannot be walked by landmarks at all: it counts here too.
        .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'region')
        .map((v) => ({
          rule: v.id,
          impact: v.impact ?? '',
          targets: v.nodes.slice(0, 6).map((n) => n.target.map(String).join(' ')),
          summary: v.nodes[0]?.failureSummary?.split('\n').slice(0, 3).join(' ') ?? '',
        }))
    );
  });
  return found.map((f) => ({ where, ...f }));
}
