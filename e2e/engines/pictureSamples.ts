// What the quiz's frame showed beside which names, recorded in the page at every change and every
// frame, for the slow-picture journey.
import { expect } from '@playwright/test';
import type { QuizEntry } from '../../src/data/entry';

/** What the page showed at one moment: the question (its picture's src), the picture painted and the names. */
export interface PictureSample {
  /** 'frame' when taken just before a frame is painted, 'change' on a change of the page. */
  via: 'frame' | 'change';
  heading: string;
  current: string;
  painted: string | null;
  names: string[];
  frame: string;
}

/**
 * A page function that records, from now on, the question on screen and the picture painted in
 * its frame. An image given a new src goes on painting its last picture until the new one has
 * loaded, so an element is taken to show the last picture it completed.
 */
export function recordPictures(): void {
  const samples: PictureSample[] = [];
  (window as unknown as { pictureSamples: PictureSample[] }).pictureSamples = samples;
  const painted = new WeakMap<HTMLImageElement, string>();
  const key = (src: string) =>
    decodeURIComponent(src.replace(/^.*gerbs\//, '').replace(/\.png$/, ''));
  const sample = (via: PictureSample['via']) => {
    const img = document.querySelector<HTMLImageElement>('main img[src*="gerbs/"]');
    const names = [...document.querySelectorAll('main button')].map((b) => b.textContent ?? '');
    if (!img || names.length !== 4) return;
    if (img.complete && img.naturalWidth > 0) painted.set(img, key(img.currentSrc || img.src));
    const style = getComputedStyle(img);
    const visible = style.visibility !== 'hidden' && Number(style.opacity) > 0;
    const frame = img.parentElement!.getBoundingClientRect();
    samples.push({
      via,
      heading: document.querySelector('h1')?.textContent ?? '',
      current: key(img.getAttribute('src') ?? ''),
      painted: visible ? (painted.get(img) ?? null) : null,
      names,
      frame: `${frame.width}×${frame.height}`,
    });
  };
  new MutationObserver(() => sample('change')).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  const everyFrame = () => {
    sample('frame');
    requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
}

/** A page function: the samples recorded so far. */
export const recordedPictures = () =>
  (window as unknown as { pictureSamples: PictureSample[] }).pictureSamples;

/** A page function: whether a frame was recorded while the question headed `heading` was on. */
export const framed = (heading: string) =>
  (window as unknown as { pictureSamples: PictureSample[] }).pictureSamples.some(
    (s) => s.via === 'frame' && s.heading === heading,
  );

/** A page function: whether the quiz's picture is there and painted. */
export const picturePainted = () => {
  const img = document.querySelector<HTMLImageElement>('main img[src*="gerbs/"]');
  return Boolean(img?.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity === '1');
};

/**
 * The rules of a quiz played with late pictures: no moment shows another question's creature
 * beside the names, the frame keeps its size while it waits, the picture of `inTime` (fetched
 * while the question before it was on) comes in the same frame as its names, and at least one
 * question after `first` came before its picture, or the journey saw nothing of what it is about.
 */
export function expectOnlyCurrentPictures(
  samples: PictureSample[],
  bank: readonly QuizEntry[],
  { first, inTime }: { first: string; inTime: string },
): void {
  for (const s of samples)
    expect(s.names, `the names under ${s.current}`).toContain(
      bank.find((e) => e.question === s.current)!.answer_en,
    );
  const wrong = new Set(
    samples
      .filter((s) => s.painted !== null && s.painted !== s.current)
      .map((s) => `${s.heading}: ${s.painted} above the names of ${s.current}`),
  );
  expect([...wrong], 'another question’s creature above the names').toEqual([]);
  const sizes = new Map<string, Set<string>>();
  for (const s of samples) sizes.set(s.heading, (sizes.get(s.heading) ?? new Set()).add(s.frame));
  expect(
    [...sizes].filter(([, seen]) => seen.size > 1),
    'frames that changed size',
  ).toEqual([]);
  const inTimeFrames = samples.filter((s) => s.heading === inTime && s.via === 'frame');
  expect(inTimeFrames.length).toBeGreaterThan(0);
  expect(
    inTimeFrames.filter((s) => s.painted === null),
    `${inTime} without its picture`,
  ).toEqual([]);
  const early = samples.filter((s) => s.painted === null && s.heading !== first);
  expect(early.length, 'questions that came before their pictures').toBeGreaterThan(0);
}
