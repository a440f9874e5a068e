import type { Lang } from '../lang';
import { useLang } from '../ui/context';
import { LinkButton } from '../ui/LinkButton';
import buttonStyles from '../ui/Button.module.css';
import { TITLE_PICTURE } from './titlePicture';
import styles from './Menu.module.css';

interface Texts {
  title: string;
  levels: string;
  continents: string;
  back: string;
}

const TEXTS = {
  ru: { title: 'Vavedi кирвела', levels: 'Уровни', continents: 'Части света', back: 'Назад' },
  en: { title: 'Vavedi кирвела', levels: 'Levels', continents: 'Parts of the world', back: 'Back' },
} satisfies Record<Lang, Texts>;

/** The mode menu: play by levels or by parts of the world. */
export function StartScreen() {
  const { lang } = useLang();
  const t = TEXTS[lang];
  return (
    <main class={styles.menu}>
      <h1 class="visually-hidden">{t.title}</h1>
      <img class={styles.title} src={TITLE_PICTURE[lang]} alt="" width={1024} height={400} />
      {/* Both spellings reach the level map (see routes.tsx). */}
      <LinkButton href="/LevelScreen">{t.levels}</LinkButton>
      <LinkButton href="/ContinentScreen">{t.continents}</LinkButton>
      <LinkButton href="/" up>
        {t.back}
      </LinkButton>
      {/* The main menu's fourth button, unseen: the title picture stands where the main menu's does. */}
      <span class={`${buttonStyles.button} ${styles.slot}`} aria-hidden="true">
        {'\u00a0'}
      </span>
    </main>
  );
}
