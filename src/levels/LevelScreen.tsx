import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useApp, useLang } from '../ui/context';
import { UpMenu } from '../ui/UpMenu';
import { playedLevel } from '../navigation/history';
import { Level } from './Level';
import { focusLevel, showLevelMap } from './levelRows';
import { TEXTS } from './texts';
import styles from './LevelScreen.module.css';

/** The level map: every level's progress, and which are open. */
export function LevelScreen() {
  const { quizGeneral, store, nav } = useApp();
  const t = TEXTS[useLang().lang];
  // Counted, and the locks written, once per showing.
  const [rows] = useState(() => showLevelMap(quizGeneral, store));
  const list = useRef<HTMLOListElement>(null);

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

  return (
    <>
      <UpMenu title={t.title} link="/" />
      <main class={styles.body}>
        <ol class={styles.list} ref={list}>
          {rows.map((row) => (
            <Level key={row.level} row={row} t={t} />
          ))}
        </ol>
      </main>
    </>
  );
}
