import type { Lang } from '../lang';
import { MessageScreen } from './MessageScreen';
import { useApp } from '../ui/context';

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
  return <MessageScreen {...t} />;
}
