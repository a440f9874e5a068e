import { moreAppsLink, rateLink } from '../config';
import type { Lang } from '../lang';
import { useApp, useLang } from '../ui/context';
import { fitWords } from '../ui/fit';
import { LinkButton } from '../ui/LinkButton';
import buttonStyles from '../ui/Button.module.css';
import { TITLE_PICTURE } from './titlePicture';
import styles from './Menu.module.css';

interface Texts {
  start: string;
  options: string;
  rate: string;
  more: string;
  title: string;
}

const TEXTS = {
  ru: {
    start: 'Начать',
    options: 'Настройки',
    rate: 'Поставить оценку',
    more: 'Еще приложения',
    title: 'Vavedi кирвела',
  },
  en: {
    start: 'Start',
    options: 'Options',
    rate: 'Click here to vote',
    more: 'More apps',
    title: 'Vavedi кирвела',
  },
} satisfies Record<Lang, Texts>;

/** The main menu; with no language stored, `LanguageFirst` opens the language screen instead. */
export function MainScreen() {
  const { platform } = useApp();
  const { lang } = useLang();
  const t = TEXTS[lang];
  return (
    <main class={styles.menu}>
      <h1 class="visually-hidden">{t.title}</h1>
      <img class={styles.title} src={TITLE_PICTURE[lang]} alt="" width={1024} height={400} />
      <LinkButton href="/levelscreen" primary>
        {t.start}
      </LinkButton>
      <LinkButton href="/options">{t.options}</LinkButton>
      <button
        type="button"
        class={buttonStyles.button}
        ref={fitWords}
        onClick={() => void platform.openExternal(rateLink())}
      >
        {t.rate}
      </button>
      <button
        type="button"
        class={buttonStyles.button}
        ref={fitWords}
        onClick={() => void platform.openExternal(moreAppsLink())}
      >
        {t.more}
      </button>
    </main>
  );
}
