import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

import { recordContrast } from './contrast';
import { waitForStill } from './motion';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface AxeNode {
  readonly target: readonly unknown[];
  readonly failureSummary?: string;
}
interface AxeViolation {
  readonly id: string;
  readonly impact?: string | null;
  readonly help: string;
  readonly nodes: readonly AxeNode[];
}

export interface AxeFindings {
  /** Serious or critical findings other than colour contrast: each one fails the check. */
  readonly failures: readonly AxeViolation[];
  /** Elements below the contrast ratio: counted and printed, never failed, since the looks'
   * colours are fixed. */
  readonly contrastCount: number;
}

/**
 * Runs axe-core on the page once it is at rest (a fading view has no contrast to speak of).
 * Fails on any serious or critical finding but colour contrast, whose count is noted under
 * `label` for the table at the end of the run.
 */
export async function checkAccessibility(page: Page, label: string): Promise<AxeFindings> {
  await waitForStill(page);
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: axePath });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<unknown> } }).axe;
    const result = (await axe.run(document)) as { violations: unknown[] };
    return JSON.parse(JSON.stringify(result.violations)) as unknown[];
  });
  const all = violations as AxeViolation[];
  const contrastCount = all
    .filter((violation) => violation.id === 'color-contrast')
    .reduce((sum, violation) => sum + violation.nodes.length, 0);
  const failures = all.filter(
    (violation) =>
      violation.id !== 'color-contrast' &&
      (violation.impact === 'serious' || violation.impact === 'critical'),
  );
  recordContrast(label, contrastCount);
  if (failures.length > 0) {
    const text = failures
      .map(
        (violation) =>
          `${violation.impact} ${violation.id}: ${violation.help}\n` +
          violation.nodes
            .slice(0, 5)
            .map((node) => `    ${JSON.stringify(node.target)} ${node.failureSummary ?? ''}`)
            .join('\n'),
      )
      .join('\n');
    throw new Error(`axe found serious or critical problems on ${label}:\n${text}`);
  }
  return { failures, contrastCount };
}
