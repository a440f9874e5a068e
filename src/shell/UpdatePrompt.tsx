import { useRegisterSW } from 'virtual:pwa-register/preact';
import type { Lang } from '../lang';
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

/**
 * Registers the offline worker once the page has loaded, so its start does not compete with the
 * first screen, and offers a new version quietly instead of reloading by surprise.
 */
export function UpdatePrompt() {
  const t = TEXTS[useLang()];
  const {
    needRefresh: [needRefresh, setNeedRefresh],
    updateServiceWorker,
  } = useRegisterSW({ immediate: false });
  if (!needRefresh) return null;
  return (
    <div class={styles.prompt} role="status">
      <span>{t.message}</span>
      <button type="button" onClick={() => void updateServiceWorker(true)}>
        {t.reload}
      </button>
      <button type="button" onClick={() => setNeedRefresh(false)}>
        {t.later}
      </button>
    </div>
  );
}
