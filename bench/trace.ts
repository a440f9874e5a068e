// The browser's performance trace as the bench reads it.
import type { Browser } from '@playwright/test';

/** One event of a Chromium trace; complete events ("X") carry their duration. */
export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string; functionName?: string; url?: string } };
}

/** Stops the tracing `browser.startTracing` began and gives its events. */
export async function stopTrace(browser: Browser): Promise<TraceEvent[]> {
  const trace = JSON.parse(String(await browser.stopTracing())) as { traceEvents: TraceEvent[] };
  return trace.traceEvents;
}

/** The end of an event, in microseconds. */
export const endOf = (e: TraceEvent): number => e.ts + (e.dur ?? 0);
