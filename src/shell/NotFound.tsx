import type { Lang } from '../lang';
import { MessageScreen } from './MessageScreen';
import { useLang } from '../ui/context';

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
  const { chosen } = useLang();
  // With no language stored yet, say it in both.
  const t = chosen
    ? TEXTS[chosen]
    : {
        message: `${TEXTS.ru.message} / ${TEXTS.en.message}`,
        home: `${TEXTS.ru.home} / ${TEXTS.en.home}`,
      };
  return <MessageScreen {...t} />;
}
