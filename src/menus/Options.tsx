import type { Lang } from '../lang';
import { useApp, useLang } from '../ui/context';
import { useGoUp } from '../ui/navigation';
import { UpMenu } from '../ui/UpMenu';
import buttonStyles from '../ui/Button.module.css';
import styles from './Menu.module.css';

const TITLES = { ru: 'Выбор языка', en: 'Choose language' } satisfies Record<Lang, string>;
const NO_LANG_TITLE = 'Выбор языка / Choose language';

/** The language screen; its back control stays here until a language is chosen. */
export function Options() {
  const { store, platform } = useApp();
  const goUp = useGoUp();
  const lang = store.lang();
  useLang(); // keeps the page's language attribute in step
  const title = lang ? TITLES[lang] : NO_LANG_TITLE;

  const choose = (code: Lang) => {
    store.write('lang', code);
    platform.persistStorage();
    goUp('/');
  };
  const setRu = () => choose('ru');
  const setEn = () => choose('en');

  return (
    <>
      <UpMenu title={title} link={lang ? '/' : '/options'} />
      <main class={styles.menu}>
        <button type="button" lang="ru" class={buttonStyles.button} onClick={setRu}>
          Русский
        </button>
        <button type="button" lang="en" class={buttonStyles.button} onClick={setEn}>
          English
        </button>
      </main>
    </>
  );
}
