import { fitText } from './fit';
import { NavLink } from './NavLink';
import styles from './UpMenu.module.css';

/** A long title wraps by words, in two lines where a little smaller type does it. */
const fitTitle = fitText(2);

export interface UpMenuProps {
  title: string;
  /** The path the back control opens. */
  link: string;
}

/** The header bar: a back control and the screen's title. */
export function UpMenu({ title, link }: UpMenuProps) {
  return (
    <header class={styles.bar}>
      <NavLink href={link} up class={styles.back}>
        <img src="images/back.png" alt="" width={32} height={32} />
        {/* The same word in both languages; marked, so an English voice does not spell it out. */}
        <span class="visually-hidden" lang="ru">
          Назад
        </span>
      </NavLink>
      <h1 class={styles.title} ref={fitTitle}>
        {title}
      </h1>
    </header>
  );
}
