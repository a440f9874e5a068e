import { useState } from 'preact/hooks';
import type { Lang } from '../lang';
import { startOfflineWorker } from '../device/offlineWorker';
import { useLang } from '../ui/context';
import styles from './UpdatePrompt.module.css';

interface Texts {
  message: string;
  reload: string;
  later: string;
}

const TEXTS = {
  ru: { message: 'Вышла новая версия.', reload: 'Обновить', later: 'Позже' },
  en: { message: 'A new version is ready.', reload: 'Update', later: 'Later' },
} satisfies Record<Lang, Texts>;

/** Starts the offline worker and offers a new version quietly instead of reloading by surprise. */
export function UpdatePrompt() {
  const t = TEXTS[useLang().lang];
  const [newVersion, setNewVersion] = useState(false);
  // Registered once for the page's life, as the worker is.
  const [update] = useState(() => startOfflineWorker(() => setNewVersion(true)));
  if (!newVersion) return null;
  return (
    <div class={styles.prompt} role="status">
      <span>{t.message}</span>
      {/* The two answers wrap under the text together, never one apart from the other. */}
      <div class={styles.answers}>
        <button type="button" onClick={() => void update()}>
          {t.reload}
        </button>
        <button type="button" onClick={() => setNewVersion(false)}>
          {t.later}
        </button>
      </div>
    </div>
  );
}
