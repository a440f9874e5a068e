// docs/benchmark.md from the bench's figures: every timing as median (min–max) of its runs.
import { cpus, loadavg, release, totalmem, type } from 'node:os';
import { CPU_SLOWDOWN } from './browser';
import { EVERYDAY_LOADS } from './startup';
import type { Spread } from './stats';

/** How a figure is written: a ratio, a time, a size, a count or a bare number (''). */
export type Unit = 'ratio' | 'ms' | 'KB' | 'MB' | 'score' | 'count' | '';

/** One line of the table: a figure over its runs, its budget as text ('–' for none) and whether it is met. */
export interface Row {
  figure: string;
  spread: Spread;
  unit: Unit;
  budget: string;
  ok: boolean;
}

/** Milliseconds of each kind of main-thread work in one traced launch, and when Start showed. */
export type Breakdown = Record<string, number> & { shown: number; decode: number };

/**
 * One page's row in the Lighthouse table. The metrics must stand in the same order on every page,
 * because the column headings are taken from the first page alone.
 */
export interface LighthousePage {
  name: string;
  version: string;
  /**
   * Markdown text put into the report as it is; when empty, the page gets no line about its
   * largest paint.
   */
  lcpElement: string;
  score: Spread;
  metrics: [label: string, unit: Unit, spread: Spread][];
}

export interface Machine {
  date: string;
  cpus: number;
  cpuModel: string;
  memory: number;
  os: string;
  node: string;
  chromium: string;
  slowdown: number;
  load: string;
}

/** This machine, with the load average before a run (`loadBefore`) and now. */
export function thisMachine(chromium: string, loadBefore: number): Machine {
  // The date keeps the first 16 characters of the ISO form, which ends it at the minute, and
  // `memory` is in whole GiB. The second load figure is read during this call, so call it after
  // the measuring is done.
  return {
    date: new Date().toISOString().slice(0, 16).replace('T', ' ') + ' UTC',
    cpus: cpus().length,
    cpuModel: cpus()[0]?.model.trim() ?? 'unknown',
    memory: Math.round(totalmem() / 2 ** 30),
    os: `${type()} ${release()}`,
    node: process.versions.node,
    chromium,
    slowdown: CPU_SLOWDOWN,
    load: `${loadBefore.toFixed(1)} before, ${(loadavg()[0] ?? 0).toFixed(1)} after`,
  };
}

/**
 * What `renderReport` needs. The optional parts each bring a section of their own, which is left
 * out when they are missing or, for the two lists, empty.
 */
export interface Report {
  machine: Machine;
  command: string;
  /**
   * Used in the introduction's text only; whether a cell shows a range depends on its own spread's
   * `runs`.
   */
  runs: number;
  rows: readonly Row[];
  breakdown?: { app: Breakdown; plain: Breakdown };
  lighthouse?: readonly LighthousePage[];
  notes?: readonly string[];
}

/**
 * The digits follow the unit: 1.234 is "1.23" as a ratio and "1.2 ms" as a time. A bare number
 * keeps three decimals, as layout shift is often a small fraction. 'score' and 'count' fall
 * through to the last line and become whole numbers.
 */
const fmt = (value: number, unit: Unit): string => {
  if (unit === 'ratio') return value.toFixed(2);
  if (unit === 'ms') return value.toFixed(1) + ' ms';
  if (unit === 'KB') return value.toFixed(1) + ' KB';
  if (unit === 'MB') return value.toFixed(2) + ' MB';
  if (unit === '') return value.toFixed(3);
  return String(Math.round(value));
};

/**
 * A single run has no range to show, so it is written without brackets. Several give, for
 * instance, "12.3 ms (10.0 ms–15.5 ms)".
 */
const cell = (s: Spread, unit: Unit): string =>
  s.runs > 1
    ? `${fmt(s.median, unit)} (${fmt(s.min, unit)}–${fmt(s.max, unit)})`
    : fmt(s.median, unit);

/** The whole page, as Markdown. */
export function renderReport({
  machine,
  command,
  runs,
  rows,
  breakdown,
  lighthouse,
  notes,
}: Report): string {
  // One entry per line of Markdown, joined at the end. The empty strings are blank lines that keep
  // headings, paragraphs and tables apart.
  const out: string[] = [];
  out.push('# Benchmark', '');
  // The start-up rounds are worked out from `runs`: 7 runs make 2 × 7 + 1 = 15 rounds.
  out.push(
    `Made by \`${command}\` on ${machine.date}: ${machine.cpus} cores (${machine.cpuModel}), ` +
      `${machine.memory} GiB, ${machine.os}, Node ${machine.node}, Chromium ${machine.chromium}; ` +
      `load average ${machine.load}. ` +
      `Every timing runs in that Chromium at ${machine.slowdown}× CPU slowdown and is the median of ` +
      `${runs} runs (start-up: ${2 * runs + 1} rounds, each opening the app, the plain page and the ` +
      `seed-writes page in turn, then launching each of them ${EVERYDAY_LOADS} times more in turn, ` +
      `the median of those its everyday launch; its figures are medians of each round's difference or ratio), ` +
      `with the smallest and largest run in brackets.`,
    '',
  );
  out.push('| Figure | Measured | Budget | Result |', '|---|---|---|---|');
  // A budget of '–' means the figure is only reported: its result is a dash too, whatever `ok`
  // says.
  for (const r of rows)
    out.push(
      `| ${r.figure} | ${cell(r.spread, r.unit)} | ${r.budget} | ${r.budget === '–' ? '–' : r.ok ? 'pass' : '**miss**'} |`,
    );
  out.push('');
  if (breakdown) {
    // The app's kinds of work set the columns for both pages; a kind the plain page lacks is
    // written as 0.0 ms there. `shown` and `decode` are taken out because they have columns of
    // their own at either end.
    const kinds = Object.keys(breakdown.app).filter((k) => k !== 'shown' && k !== 'decode');
    out.push('## Where an everyday launch spends its time', '');
    out.push(
      'One traced everyday launch (the 4th load) of each page, from navigation to the Start button shown: milliseconds of ' +
        "main-thread work by kind, and the decoding of the pictures on the browser's raster threads " +
        '(beside the main thread, but the first frame with the pictures waits for it). ' +
        'Tracing slows the pages a little.',
      '',
    );
    out.push(
      `| Page | Start shown | ${kinds.join(' | ')} | picture decode |`,
      `|---|---|${kinds.map(() => '---').join('|')}|---|`,
    );
    for (const [name, b] of [
      ['App', breakdown.app],
      ['Plain page', breakdown.plain],
    ] as const)
      out.push(
        `| ${name} | ${fmt(b.shown, 'ms')} | ${kinds.map((k) => fmt(b[k] ?? 0, 'ms')).join(' | ')} | ${fmt(b.decode, 'ms')} |`,
      );
    out.push('');
  }
  // The first page supplies the version, the column labels and the run count for the whole
  // section. An empty list has no first page, so the section is skipped, as when Lighthouse isn't
  // among the parts picked.
  const first = lighthouse?.[0];
  if (lighthouse && first) {
    const labels = first.metrics.map(([label]) => label);
    out.push('## Lighthouse, mobile', '');
    out.push(
      `Lighthouse ${first.version} through its Node API (simulated slow 4G, 4× CPU), ` +
        `a cold load of each page with a language stored; the median of ${first.score.runs} runs (min–max).`,
      '',
    );
    out.push(
      `| Page | Score | ${labels.join(' | ')} |`,
      `|---|---|${labels.map(() => '---').join('|')}|`,
    );
    for (const p of lighthouse)
      out.push(
        `| ${p.name} | ${cell(p.score, 'score')} | ${p.metrics.map(([, unit, s]) => cell(s, unit)).join(' | ')} |`,
      );
    // Ends the table, so the list below isn't read as more of its rows.
    out.push('');
    for (const p of lighthouse)
      if (p.lcpElement) out.push(`- ${p.name}: the largest contentful paint is ${p.lcpElement}.`);
    out.push('');
  }
  if (notes?.length) out.push('## Notes', '', ...notes.map((n) => `- ${n}`), '');
  return out.join('\n');
}
