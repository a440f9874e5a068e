import { LinkButton } from '../ui/LinkButton';
import styles from '../ui/Screen.module.css';

/** A screen that says one thing, as its main heading, and leads back to the main menu. */
export function MessageScreen({ message, home }: { message: string; home: string }) {
  return (
    <main class={`${styles.screen} ${styles.body} ${styles.centered}`}>
      <h1 class={styles.message}>{message}</h1>
      <LinkButton href="/" up>
        {home}
      </LinkButton>
    </main>
  );
}
