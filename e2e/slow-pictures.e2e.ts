import { BANK, expect, openWith, quizOptions, test } from './fixtures';

/** What the page showed at one moment: the question (its picture's src), the picture painted and the names. */
interface Sample {
  /** 'frame' when taken just before a frame is painted, 'change' on a change of the page. */
  via: 'frame' | 'change';
  heading: string;
  current: string;
  painted: string | null;
  names: string[];
  frame: string;
}

/**
 * Records, at every change of the page and every frame, the question on screen and the picture
 * painted in its frame. An image given a new src goes on painting its last picture until the new
 * one has loaded, so an element is taken to show the last picture it completed.
 */
function recordPictures() {
  const samples: Sample[] = [];
  (window as unknown as { pictureSamples: Sample[] }).pictureSamples = samples;
  const painted = new WeakMap<HTMLImageElement, string>();
  const key = (src: string) =>
    decodeURIComponent(src.replace(/^.*gerbs\//, '').replace(/\.png$/, ''));
  const sample = (via: Sample['via']) => {
    const img = document.querySelector<HTMLImageElement>('main img[src*="gerbs/"]');
    const names = [...document.querySelectorAll('main button')].map((b) => b.textContent ?? '');
    if (!img || names.length !== 4) return;
    if (img.complete && img.naturalWidth > 0) painted.set(img, key(img.currentSrc || img.src));
    const style = getComputedStyle(img);
    const visible = style.visibility !== 'hidden' && Number(style.opacity) > 0 && img.isConnected;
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

const QUESTIONS = 8;

test('with pictures 1.5 s late, no frame shows a creature other than the current question’s', async ({
  page,
}) => {
  await page.route('**/gerbs/*.png', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.addInitScript(recordPictures);
  await openWith(page, '/quiz/all/3/Level%203', { lang: 'en' });

  // A player who answers as soon as each picture is there: the next one is still on its way
  // when the step's wait for it runs out.
  const picture = page.locator('main img[src*="gerbs/"]');
  for (let i = 1; i <= QUESTIONS; i++) {
    const heading = page.getByRole('heading', { level: 1 });
    await expect(heading).toHaveText(`Level 3 (${i}/20)`);
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeTruthy();
    await expect(picture).toHaveCSS('opacity', '1');
    const key = decodeURIComponent((await picture.getAttribute('src'))!.slice(6, -4));
    const name = BANK.find((e) => e.question === key)!.answer_en;
    await quizOptions(page).getByText(name, { exact: true }).click();
  }

  const samples = await page.evaluate(
    () => (window as unknown as { pictureSamples: Sample[] }).pictureSamples,
  );
  for (const s of samples) {
    expect(s.names, `the names under ${s.current}`).toContain(
      BANK.find((e) => e.question === s.current)!.answer_en,
    );
  }
  const wrong = new Set(
    samples
      .filter((s) => s.painted !== null && s.painted !== s.current)
      .map((s) => `${s.heading}: ${s.painted} above the names of ${s.current}`),
  );
  expect([...wrong], 'another question’s creature above the names').toEqual([]);
  // The frame keeps its size while it waits for its picture.
  const sizes = new Map<string, Set<string>>();
  for (const s of samples) sizes.set(s.heading, (sizes.get(s.heading) ?? new Set()).add(s.frame));
  expect([...sizes].filter(([, seen]) => seen.size > 1)).toEqual([]);
  // The second picture, fetched while the first question was on, is there in time: it comes in the
  // same frame as its names, never after an empty one.
  const second = samples.filter((s) => s.heading === 'Level 3 (2/20)' && s.via === 'frame');
  expect(second.length).toBeGreaterThan(0);
  expect(second.filter((s) => s.painted === null)).toEqual([]);
  // The journey saw what it is about: a question after the first that came before its picture.
  const early = samples.filter((s) => s.painted === null && s.heading !== 'Level 3 (1/20)');
  expect(early.length).toBeGreaterThan(0);
});
