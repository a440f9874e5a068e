import type { Lang } from '../lang';
import { useApp, useLang, useOpen, usePrivacyOptionsRequired } from '../ui/context';
import { fitWords } from '../ui/fit';
import { UpMenu } from '../ui/UpMenu';
import buttonStyles from '../ui/Button.module.css';
import screenStyles from '../ui/Screen.module.css';
import styles from './Menu.module.css';

const TITLES = { ru: 'Выбор языка', en: 'Choose language' } satisfies Record<Lang, string>;
/** The control that reopens the ad network's privacy form, where the network requires one. */
const PRIVACY = {
  ru: 'Конфиденциальность и реклама',
  en: 'Privacy and ads',
} satisfies Record<Lang, string>;
const NO_LANG_TITLE = 'Выбор языка / Choose language';
/** Each language's button, in its own words whatever the language. */
const BUTTONS = [
  { code: 'ru', label: 'Русский' },
  { code: 'en', label: 'English' },
] as const satisfies readonly { code: Lang; label: string }[];

/** The language screen; its back control stays here until a language is chosen. */
export function Options() {
  const { store, platform, privacyOptions } = useApp();
  const open = useOpen();
  const { lang, chosen } = useLang();
  const privacyRequired = usePrivacyOptionsRequired();
  const title = chosen ? TITLES[chosen] : NO_LANG_TITLE;

  const choose = (code: Lang) => {
    store.setLang(code);
    platform.persistStorage();
    open('/', 'up');
  };
  const setRu = () => choose('ru');
  const setEn = () => choose('en');

  return (
    <div class={screenStyles.screen}>
      <UpMenu title={title} link={chosen ? '/' : '/options'} />
      <main class={`${styles.menu} ${styles.underBar}`}>
        {/* Neither button is marked as the current one; the title is already in that language. */}
        {BUTTONS.map(({ code, label }) => (
          <button
            key={code}
            type="button"
            lang={code}
            class={buttonStyles.button}
            ref={fitWords}
            onClick={code === 'ru' ? setRu : setEn}
          >
            {label}
          </button>
        ))}
        {privacyRequired && (
          <button
            type="button"
            class={styles.privacy}
            ref={fitWords}
            onClick={() => privacyOptions.open()}
          >
            {PRIVACY[lang]}
          </button>
        )}
      </main>
    </div>
  );
}
