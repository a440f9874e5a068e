// `npm run bench:startup`: the start-up figures of `npm run bench` alone, printed and not written
// to docs/benchmark.md. `-- --against DIR` times another built folder (the build before a change,
// say) in the same rounds; BENCH_RUNS sets the rounds as it does there.
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser } from './browser';
import { renderReport, thisMachine } from './report';
import { buildDist, startUpFigures } from './startupFigures';

const args = process.argv.slice(2);
const at = args.indexOf('--against');
const against = at >= 0 ? args[at + 1] : undefined;
if (at >= 0 && !against) throw new Error('--against names no built folder');
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS) || 7);

buildDist();
const scratch = mkdtempSync(join(tmpdir(), 'kirvel-bench-'));
const browser = await launchBrowser();
const loadBefore = loadavg()[0] ?? 0;
try {
  const { rows, breakdown, app } = await startUpFigures(browser, {
    bankFile: 'content/bank.json',
    rounds: 2 * RUNS + 1,
    traceFile: join(scratch, 'launch.json'),
    against,
  });
  await app.close();
  const report = renderReport({
    machine: thisMachine(browser.version(), loadBefore),
    command: 'npm run bench:startup',
    runs: RUNS,
    rows,
    breakdown,
  });
  console.log(report);
  process.exitCode = rows.every((r) => r.ok) ? 0 : 1;
} finally {
  await browser.close();
  rmSync(scratch, { recursive: true, force: true });
}
