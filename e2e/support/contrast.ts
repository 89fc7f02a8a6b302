import {
  appendFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname } from 'node:path';

import { expect } from 'vitest';

/** Where the run's workers note each accessibility check's colour-contrast count. */
const contrastFile = '.data/e2e/contrast.jsonl';
/** Every check with its count, for people to look through after the run. */
const contrastReport = 'e2e/artifacts/contrast.txt';

interface ContrastCount {
  readonly file: string;
  readonly label: string;
  readonly count: number;
}

/** Notes the colour-contrast count of one check, under the test file that made it. */
export function recordContrast(label: string, count: number): void {
  const file = basename(expect.getState().testPath ?? 'unknown');
  appendFileSync(
    contrastFile,
    `${JSON.stringify({ file, label, count } satisfies ContrastCount)}\n`,
  );
}

/** Forgets the counts of an earlier run; the global set-up calls it before any test. */
export function clearContrastCounts(): void {
  rmSync(contrastFile, { force: true });
}

/** Rows as aligned columns: numbers to the right, words to the left. */
const table = (rows: readonly (readonly string[])[]): string => {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  const numeric = rows[0]!.map((_, column) =>
    rows.slice(1).every((row) => /^\d+$/.test(row[column]!)),
  );
  return rows
    .map((row) =>
      row
        .map((cell, column) =>
          numeric[column] ? cell.padStart(widths[column]!) : cell.padEnd(widths[column]!),
        )
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
};

/**
 * The run's colour-contrast counts as one table, a row per test file, and every check with its
 * count in e2e/artifacts/contrast.txt. The looks' fixed colours fall below the ratio in places,
 * so these are counted and printed, never failed.
 */
export function contrastSummary(): string | undefined {
  if (!existsSync(contrastFile)) return undefined;
  const counts = readFileSync(contrastFile, 'utf8')
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as ContrastCount);
  const byFile = new Map<string, ContrastCount[]>();
  for (const count of counts) byFile.set(count.file, [...(byFile.get(count.file) ?? []), count]);
  const files = [...byFile.keys()].sort();
  const rows = files.map((file) => {
    const checks = byFile.get(file)!;
    const most = checks.reduce((top, check) => (check.count > top.count ? check : top));
    return [
      file,
      String(checks.length),
      String(checks.reduce((sum, check) => sum + check.count, 0)),
      `${most.count} (${most.label})`,
    ];
  });
  const total = counts.reduce((sum, check) => sum + check.count, 0);
  writeReport(files.flatMap((file) => byFile.get(file)!));
  return [
    `♿ Colour contrast, counted and not failed: ${total} elements in ${counts.length} checks (each check: ${contrastReport})`,
    table([['file', 'checks', 'elements', 'most on one screen'], ...rows]),
  ].join('\n');
}

function writeReport(counts: readonly ContrastCount[]): void {
  const rows = counts.map((count) => [`${count.file}: ${count.label}`, String(count.count)]);
  mkdirSync(dirname(contrastReport), { recursive: true });
  writeFileSync(contrastReport, `${table([['check', 'elements'], ...rows])}\n`);
}
