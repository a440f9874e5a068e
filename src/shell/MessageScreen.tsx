import { LinkButton } from '../ui/LinkButton';
import styles from '../ui/Screen.module.css';

/** A screen that says one thing and leads back to the main menu. */
export function MessageScreen({ message, home }: { message: string; home: string }) {
  return (
    <main class={`${styles.screen} ${styles.body} ${styles.centered}`}>
      <p>{message}</p>
      <LinkButton href="/" up>
        {home}
      </LinkButton>
    </main>
  );
}
