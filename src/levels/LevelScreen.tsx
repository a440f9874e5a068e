import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { useRouter } from 'wouter-preact';
import { useApp, useLang, useOpen } from '../ui/context';
import { fitWords } from '../ui/fit';
import { UpMenu } from '../ui/UpMenu';
import { playedLevel } from '../navigation/history';
import { FIT_MARK, Level } from './Level';
import { focusLevel, showLevelMap } from './levelRows';
import { TEXTS } from './texts';
import styles from './LevelScreen.module.css';

/** The level map: every level's progress, and which are open. */
export function LevelScreen() {
  const { quizGeneral, store, nav } = useApp();
  const t = TEXTS[useLang().lang];
  const open = useOpen();
  const router = useRouter();
  // Counted, and the locks written, once per showing.
  const [rows] = useState(() => showLevelMap(quizGeneral, store));
  const html = useMemo(() => {
    const href = (path: string) => router.hrefs(router.base + path, router);
    return { __html: rows.map((row) => Level(row, t, href)).join('') };
  }, [rows, t, router]);
  const list = useRef<HTMLOListElement>(null);

  useLayoutEffect(() => {
    for (const label of list.current?.querySelectorAll<HTMLElement>(`[${FIT_MARK}]`) ?? [])
      fitWords(label);
  }, [html]);

  useLayoutEffect(() => {
    const target = focusLevel(rows, playedLevel(nav.takeHint()));
    if (target === null || target === 1) return;
    // The rows are the levels in order, level 1 first.
    const row = list.current?.children[target - 1];
    const centre = () => row?.scrollIntoView?.({ block: 'center' });
    centre();
    // Rows off screen stand in at a guessed height until drawn: once the ones brought into view
    // have their true height, the row has moved, so centre it again.
    let frame = requestAnimationFrame(() => (frame = requestAnimationFrame(centre)));
    return () => cancelAnimationFrame(frame);
  }, [rows, nav]);

  // The rows' Play links open their quiz through the navigator, as every control does; a click
  // with a modifier key or another button is left to the browser (a new tab).
  const onClick = (event: MouseEvent) => {
    if (event.ctrlKey || event.metaKey || event.altKey || event.shiftKey || event.button !== 0)
      return;
    const link = (event.target as Element | null)?.closest?.<HTMLElement>('a[data-path]');
    const path = link?.dataset.path;
    if (!path) return;
    event.preventDefault();
    open(path, 'push');
  };

  return (
    <>
      <UpMenu title={t.title} link="/" />
      <main class={styles.body}>
        <ol class={styles.list} ref={list} onClick={onClick} dangerouslySetInnerHTML={html} />
      </main>
    </>
  );
}
