import { Link } from 'wouter-preact';
import { useGoUp } from './navigation';
import styles from './UpMenu.module.css';

export interface UpMenuProps {
  title: string;
  /** The path the back control opens. */
  link: string;
}

/** The header bar: a back control and the screen's title. */
export function UpMenu({ title, link }: UpMenuProps) {
  const goUp = useGoUp();
  return (
    <header class={styles.bar}>
      <Link
        href={link}
        class={styles.back}
        onClick={(event: MouseEvent) => {
          event.preventDefault();
          goUp(link);
        }}
      >
        <img src="images/back.png" alt="" width={32} height={32} />
        {/* The same word in both languages; marked, so an English voice does not spell it out. */}
        <span class="visually-hidden" lang="ru">
          Назад
        </span>
      </Link>
      <h1 class={styles.title}>{title}</h1>
    </header>
  );
}
