import { useEffect, useState } from 'preact/hooks';
import type { Lang } from '../lang';
import type { OfflineWorker } from '../device/offlineWorker';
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

/** Offers a new version of the app quietly instead of reloading by surprise. */
export function UpdatePrompt({ worker }: { worker: OfflineWorker }) {
  const t = TEXTS[useLang().lang];
  const [newVersion, setNewVersion] = useState(false);
  useEffect(() => worker.onNewVersion(() => setNewVersion(true)), [worker]);
  if (!newVersion) return null;
  return (
    <div class={styles.prompt} role="status">
      <span>{t.message}</span>
      {/* The two answers wrap under the text together, never one apart from the other. */}
      <div class={styles.answers}>
        <button type="button" onClick={() => void worker.update()}>
          {t.reload}
        </button>
        <button type="button" onClick={() => setNewVersion(false)}>
          {t.later}
        </button>
      </div>
    </div>
  );
}
