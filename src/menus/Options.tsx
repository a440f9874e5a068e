import type { Lang } from '../lang';
import { useApp, useLang } from '../ui/context';
import { useGoUp } from '../ui/navigation';
import { Tick } from '../ui/Icons';
import { UpMenu } from '../ui/UpMenu';
import buttonStyles from '../ui/Button.module.css';
import styles from './Menu.module.css';

const TITLES = { ru: 'Выбор языка', en: 'Choose language' } satisfies Record<Lang, string>;
const NO_LANG_TITLE = 'Выбор языка / Choose language';
/** Each language's button, in its own words whatever the language. */
const BUTTONS = [
  { code: 'ru', label: 'Русский' },
  { code: 'en', label: 'English' },
] as const satisfies readonly { code: Lang; label: string }[];

/** The language screen; its back control stays here until a language is chosen. The stored language's button shows it is the current one. */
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
        {BUTTONS.map(({ code, label }) => {
          const current = code === lang;
          return (
            <button
              key={code}
              type="button"
              lang={code}
              class={
                current
                  ? `${buttonStyles.button} ${buttonStyles.primary} ${styles.current}`
                  : buttonStyles.button
              }
              aria-pressed={lang ? current : undefined}
              onClick={code === 'ru' ? setRu : setEn}
            >
              {current && <Tick class={styles.currentMark} />}
              {label}
            </button>
          );
        })}
      </main>
    </>
  );
}
