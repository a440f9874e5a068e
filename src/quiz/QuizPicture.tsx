import { useState } from 'preact/hooks';
import { pictureUrl } from '../data/entry';
import styles from './QuizContainer.module.css';

export interface QuizPictureProps {
  question: string;
  alt: string;
  missingText: string;
}

/** The entry's picture in its square frame; a picture that fails to load says so instead of showing a broken icon. */
export function QuizPicture({ question, alt, missingText }: QuizPictureProps) {
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div class={styles.frame}>
      {failed === question ? (
        <p class={styles.missing}>{missingText}</p>
      ) : (
        <img
          class={styles.picture}
          src={pictureUrl(question)}
          alt={alt}
          width={512}
          height={512}
          onError={() => setFailed(question)}
        />
      )}
    </div>
  );
}

// Held until the next preload, so the decoded picture is not collected before it is shown.
const held: { upcoming: HTMLImageElement | null } = { upcoming: null };

/** Fetches and decodes a picture ahead of time, so it shows in the same frame as its options. */
export function preloadPicture(question: string): void {
  const img = new Image();
  img.src = pictureUrl(question);
  held.upcoming = img;
  img.decode?.().catch(() => {
    // A missing picture is handled when it is shown.
  });
}
