import { useEffect, useState } from 'preact/hooks';
import type { Lang } from '../lang';
import { useApp, useLang } from '../ui/context';
import { Cross } from '../ui/Icons';
import styles from './SaveNotice.module.css';

interface Texts {
  message: string;
  dismiss: string;
}

const TEXTS = {
  ru: {
    message: 'Прогресс сейчас не сохраняется на этом устройстве.',
    dismiss: 'Понятно',
  },
  en: {
    message: "Your progress can't be saved on this device right now.",
    dismiss: 'OK',
  },
} satisfies Record<Lang, Texts>;

/** How long the notice stays unless dismissed; it never waits for an answer. */
export const SAVE_NOTICE_MS = 8000;

/** Says once per launch that the storage refused a write; the game goes on in memory. */
export function SaveNotice() {
  const { store } = useApp();
  const t = TEXTS[useLang().lang];
  const [shown, setShown] = useState(false);

  useEffect(() => store.onRefusedWrite(() => setShown(true)), [store]);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(false), SAVE_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  // The live region is always there, so screen readers announce the text when it appears.
  return (
    <div role="status">
      {shown && (
        <div class={styles.notice}>
          <span>{t.message}</span>
          <button type="button" aria-label={t.dismiss} onClick={() => setShown(false)}>
            <Cross />
          </button>
        </div>
      )}
    </div>
  );
}
