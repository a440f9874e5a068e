import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SMALL_BANK, paragraph } from '../test/fixtures';
import { nameFor, nextFrame, pictureKey, step } from '../test/quizScreen';
import { renderApp } from '../test/renderApp';

describe('QuizContainer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('plays a level quiz to its summary, marking each answer', () => {
    const { backend } = renderApp('/quiz/all/1/Level 1', SMALL_BANK, { lang: 'en' });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Level 1 (1/4)');

    const first = pictureKey();
    fireEvent.click(screen.getByRole('button', { name: nameFor(first) }));
    expect(screen.getByRole('button', { name: `${nameFor(first)} (right)` }).ariaDisabled).toBe(
      'true',
    );
    expect(screen.getByRole('button', { name: `${nameFor(first)} (right)` }).className).toMatch(
      /right/,
    );
    expect(backend.getItem(first)).toBe('1');
    expect(backend.getItem('levels' + first)).toBe('1');

    step();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Level 1 (2/4)');
    const second = pictureKey();
    const wrong = screen.getAllByRole('button').find((b) => b.textContent !== nameFor(second))!;
    fireEvent.click(wrong);
    expect(wrong.className).toMatch(/wrong/);
    expect(backend.getItem(second)).toBeNull();

    step();
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByRole('button', { name: nameFor(pictureKey()) }));
      step();
    }
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Quiz is over!');
    expect(screen.getByText(paragraph('Correct answers: 3'))).toBeTruthy();
    expect(screen.getByText(paragraph('Incorrect answers: 1'))).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Next level' }).getAttribute('href')).toBe(
      '/levelscreen',
    );
  });

  it('marks the right option and a chosen wrong one, and names the state', () => {
    renderApp('/quiz/all/1/Level 1', SMALL_BANK, { lang: 'en' });
    const right = nameFor(pictureKey());
    const options = screen.getAllByRole('button');
    const wrong = options.find((b) => b.textContent !== right)!;
    // Which drawing shows, the tick or the cross, is the stylesheet's: the option's class says.
    const markOf = (option: HTMLElement) =>
      /(?:^|_)(right|wrong)(?:_|$)/.exec(option.className)?.[1];
    expect(options.map(markOf)).toEqual([undefined, undefined, undefined, undefined]);
    fireEvent.click(wrong);
    for (const option of options) {
      const label = option.getAttribute('aria-label');
      if (option.textContent === right) {
        expect([label, markOf(option)]).toEqual([`${right} (right)`, 'right']);
      } else if (option === wrong) {
        expect([label, markOf(option)]).toEqual([`${wrong.textContent} (wrong)`, 'wrong']);
      } else {
        expect([label, markOf(option)]).toEqual([null, undefined]);
      }
    }
    // The mark is drawn, never part of the option's text.
    expect(options.map((b) => b.textContent)).not.toContain(expect.stringMatching(/[✓✗]/));
  });

  it.each([
    ['en', 'right', 'Right!'],
    ['en', 'wrong', 'Wrong. The answer: {right}'],
    ['ru', 'right', 'Верно!'],
    ['ru', 'wrong', 'Неверно. Правильный ответ: {right}'],
  ] as const)('tells a screen reader in %s that a %s answer was so', (lang, how, words) => {
    renderApp('/quiz/all/1/Level 1', SMALL_BANK, { lang });
    const entry = SMALL_BANK.find((e) => e.question === pictureKey())!;
    const right = lang === 'ru' ? entry.answer : entry.answer_en;
    const said = document.querySelector('main [aria-live="polite"]')!;
    expect(said.textContent).toBe('');
    const options = screen.getAllByRole('button');
    fireEvent.click(options.find((b) => (b.textContent === right) === (how === 'right'))!);
    nextFrame();
    expect(said.textContent).toBe(words.replace('{right}', right));
    step();
    // Emptied for the next answer, which may be told in the same words.
    expect(said.textContent).toBe('');
    expect(document.querySelector('main [aria-live="polite"]')).toBe(said);
  });

  it('keeps the focus on the chosen option while it shows, then gives it to each heading', () => {
    renderApp('/quiz/all/1/Level 1', SMALL_BANK, { lang: 'en' });
    const heading = () => screen.getByRole('heading', { level: 1 });
    for (let i = 1; i <= 4; i++) {
      // A tap, then keys: a key's option takes the focus as a tapped one keeps it.
      const chosen = screen.getAllByRole('button')[i - 1]!;
      if (i === 1) fireEvent.click(chosen);
      else fireEvent.keyDown(document, { key: String(i) });
      expect(document.activeElement).toBe(chosen);
      step();
      expect(document.activeElement).toBe(heading());
    }
    expect(heading().textContent).toBe('Quiz is over!');
  });

  it.each([
    ['1', 0],
    ['4', 3],
    ["the number pad's 1", 0, { key: '1', code: 'Numpad1' }],
    ["the number pad's 3 with Num Lock off", 2, { key: 'PageDown', code: 'Numpad3' }],
  ] as [string, number, KeyboardEventInit?][])(
    'key %s chooses option %i, and keys do nothing while the answer shows',
    (name, index, init = { key: name }) => {
      renderApp('/quiz/all/1/Level 1', SMALL_BANK, { lang: 'en' });
      const option = screen.getAllByRole('button')[index]!;
      const chosen = option.textContent;
      const state = chosen === nameFor(pictureKey()) ? 'right' : 'wrong';
      fireEvent.keyDown(document, init);
      expect(option.getAttribute('aria-label')).toBe(`${chosen} (${state})`);
      fireEvent.keyDown(document, { key: index === 0 ? '2' : '1' });
      nextFrame();
      const header = screen.getByRole('banner');
      const scores = [header.firstElementChild!, header.lastElementChild!].map(
        (e) => e.textContent,
      );
      expect(scores).toEqual(state === 'right' ? ['0', '1'] : ['1', '0']);
    },
  );

  it.each<[string, KeyboardEventInit]>([
    ['5', { key: '5' }],
    ['0', { key: '0' }],
    ['a', { key: 'a' }],
    ['Enter', { key: 'Enter' }],
    ['Ctrl+1', { key: '1', ctrlKey: true }],
    ['Alt+2', { key: '2', altKey: true }],
    ['Meta+3', { key: '3', metaKey: true }],
    ['4 held down', { key: '4', repeat: true }],
    ["Ctrl and the number pad's 1", { key: '1', code: 'Numpad1', ctrlKey: true }],
    ["the number pad's 2 held down", { key: '2', code: 'Numpad2', repeat: true }],
    ["the number pad's 5", { key: '5', code: 'Numpad5' }],
  ])('key %s chooses nothing', (_, init) => {
    renderApp('/quiz/all/1/Level 1', SMALL_BANK, { lang: 'en' });
    fireEvent.keyDown(document, init);
    expect(screen.getAllByRole('button').every((b) => b.ariaDisabled === null)).toBe(true);
  });

  it('shows the whole title in the header, with the count beside it', () => {
    const title = 'Long '.repeat(2000).trim();
    renderApp('/quiz/all/1/' + encodeURIComponent(title), SMALL_BANK, { lang: 'en' });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(`${title} (1/4)`);
  });

  it('shows the score at both ends of the header', () => {
    renderApp('/quiz/all/1/Level 1', SMALL_BANK, { lang: 'en' });
    fireEvent.click(screen.getByRole('button', { name: nameFor(pictureKey()) }));
    nextFrame();
    const header = screen.getByRole('banner');
    expect(header.firstElementChild!.textContent).toBe('0');
    expect(header.lastElementChild!.textContent).toBe('1');
  });

  it('a category quiz sets only the entry key and leads back to the main menu', () => {
    const { backend } = renderApp('/quiz/eu/0/Europe', SMALL_BANK, { lang: 'ru' });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Europe (1/1)');
    fireEvent.click(screen.getByRole('button', { name: 'Европейский ползун' }));
    step();
    expect(backend.getItem('eu one')).toBe('1');
    expect(backend.getItem('levelseu one')).toBeNull();
    expect(screen.getByRole('link', { name: 'Назад' }).getAttribute('href')).toBe('/');
  });

  it.each([
    ['/quiz/asia/0/Asia', 'Back', '/'],
    ['/quiz/all/30/Level 30', 'Next level', '/levelscreen'],
  ])('an empty quiz %s says so and offers its button', (path, button, href) => {
    renderApp(path, SMALL_BANK, { lang: 'en' });
    expect(screen.getByText('There are no kirvels in this quiz yet.')).toBeTruthy();
    expect(screen.getByRole('link', { name: button }).getAttribute('href')).toBe(href);
  });

  it('shows the next question 700 ms after the answer, not a millisecond sooner', () => {
    renderApp('/quiz/all/1/Level 1', SMALL_BANK, { lang: 'en' });
    fireEvent.click(screen.getAllByRole('button')[0]!);
    void act(() => void vi.advanceTimersByTime(699));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Level 1 (1/4)');
    void act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Level 1 (2/4)');
  });

  it('drops the pending step when the screen is left', () => {
    const { history } = renderApp('/quiz/all/1/Level 1', SMALL_BANK, { lang: 'en' });
    fireEvent.click(screen.getAllByRole('button')[0]!);
    void act(() => {
      history.type('/levelscreen');
      history.settle();
    });
    step();
    expect(vi.getTimerCount()).toBe(0);
    expect(screen.queryByText(/Level 1 \(/)).toBeNull();
  });

  it('says so when a picture does not load, and the quiz goes on', () => {
    renderApp('/quiz/all/1/Level 1', SMALL_BANK, { lang: 'en' });
    fireEvent.error(screen.getByRole('img', { name: 'Who is this?' }));
    expect(screen.getByText('The picture did not load')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(4);
  });

  describe('while the next picture is still decoding', () => {
    // Each picture's decode settles when the test says so.
    const decodes = new Map<string, { resolve: () => void; reject: () => void }>();
    beforeEach(() => {
      decodes.clear();
      HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
        return new Promise<void>((resolve, reject) => {
          decodes.set(decodeURIComponent(this.getAttribute('src')!.slice(6, -4)), {
            resolve,
            reject,
          });
        });
      };
    });
    afterEach(() => {
      delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
    });

    const heading = () => screen.getByRole('heading', { level: 1 }).textContent;
    // A settled decode reaches the quiz a few promise steps later.
    const settle = (done: () => void) =>
      act(async () => {
        done();
        for (let i = 0; i < 4; i++) await Promise.resolve();
      });
    const upcoming = () => [...decodes.keys()].find((key) => key !== pictureKey())!;

    it.each([
      ['decoded', 'resolve'],
      ['failed to load', 'reject'],
    ] as const)('keeps the answered question until the picture has %s', async (_, outcome) => {
      renderApp('/quiz/all/1/Level 1', SMALL_BANK, { lang: 'en' });
      const next = upcoming();
      fireEvent.click(screen.getAllByRole('button')[0]!);
      step();
      expect(heading()).toBe('Level 1 (1/4)');
      expect(screen.getAllByRole('button').every((b) => b.ariaDisabled === 'true')).toBe(true);
      await settle(decodes.get(next)![outcome]);
      expect(heading()).toBe('Level 1 (2/4)');
      expect(pictureKey()).toBe(next);
    });

    it('waits for a slow picture 300 ms past the step, then goes on with an empty frame until it loads', () => {
      renderApp('/quiz/all/1/Level 1', SMALL_BANK, { lang: 'en' });
      const next = upcoming();
      const answered = screen.getByRole('img', { name: 'Who is this?' });
      fireEvent.load(answered);
      expect(answered.className).not.toMatch(/pending/);
      fireEvent.click(screen.getAllByRole('button')[0]!);
      step();
      void act(() => void vi.advanceTimersByTime(299));
      expect(heading()).toBe('Level 1 (1/4)');
      void act(() => void vi.advanceTimersByTime(1));
      expect(heading()).toBe('Level 1 (2/4)');
      // jsdom tells of the heading's focus by a timer of its own, at once.
      void act(() => void vi.advanceTimersByTime(0));
      expect(vi.getTimerCount()).toBe(0);
      // A picture element of its own, which paints nothing until its picture is there: the one
      // before would go on showing the last creature.
      const late = screen.getByRole('img', { name: 'Who is this?' });
      expect(pictureKey()).toBe(next);
      expect(late).not.toBe(answered);
      expect(late.className).toMatch(/pending/);
      fireEvent.load(late);
      expect(late.className).not.toMatch(/pending/);
    });

    it('goes on at once when the picture was ready in time', async () => {
      renderApp('/quiz/all/1/Level 1', SMALL_BANK, { lang: 'en' });
      await settle(decodes.get(upcoming())!.resolve);
      fireEvent.click(screen.getAllByRole('button')[0]!);
      step();
      expect(heading()).toBe('Level 1 (2/4)');
    });
  });
});
