import type { Lang } from '../lang';
import { useLang } from '../ui/context';
import { UpMenu } from '../ui/UpMenu';
import { Result } from './ProgressTable';
import styles from '../ui/Screen.module.css';

const TITLES = { ru: 'Достижения', en: 'Progress' } satisfies Record<Lang, string>;

/** The progress screen; no control leads here, only its path "#/results". */
export function Results() {
  const { lang } = useLang();
  return (
    <>
      <UpMenu title={TITLES[lang]} link="/" />
      <main class={styles.body}>
        <Result lang={lang} />
      </main>
    </>
  );
}
