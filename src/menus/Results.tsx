import type { Lang } from '../data/entry';
import { useLang } from '../shell/context';
import { UpMenu } from '../shell/UpMenu';
import { Result } from './Result';
import styles from '../shell/Screen.module.css';

const TITLES = { ru: 'Достижения', en: 'Progress' } satisfies Record<Lang, string>;

/** The progress screen; no control leads here, only its path "#/results". */
export function Results() {
  const lang = useLang();
  return (
    <>
      <UpMenu title={TITLES[lang]} link="/" />
      <main class={styles.body}>
        <Result lang={lang} />
      </main>
    </>
  );
}
