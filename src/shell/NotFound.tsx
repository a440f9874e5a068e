import type { Lang } from '../lang';
import { useApp } from '../ui/context';
import { LinkButton } from '../ui/LinkButton';
import styles from '../ui/Screen.module.css';

interface Texts {
  message: string;
  home: string;
}

const TEXTS = {
  ru: { message: 'Такой страницы нет.', home: 'В главное меню' },
  en: { message: 'There is no such page.', home: 'To the main menu' },
} satisfies Record<Lang, Texts>;

/** For a path the route table does not know. */
export function NotFound() {
  const lang = useApp().store.lang();
  // With no language stored yet, say it in both.
  const t = lang
    ? TEXTS[lang]
    : {
        message: `${TEXTS.ru.message} / ${TEXTS.en.message}`,
        home: `${TEXTS.ru.home} / ${TEXTS.en.home}`,
      };
  return (
    <main class={`${styles.screen} ${styles.body} ${styles.centered}`}>
      <p>{t.message}</p>
      <LinkButton href="/" up>
        {t.home}
      </LinkButton>
    </main>
  );
}
