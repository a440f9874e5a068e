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

/**
 * Says that what the player did is kept in no durable copy right now; the game goes on in
 * memory. It goes once everything is saved, and once dismissed stays away for the launch.
 */
export function SaveNotice() {
  const { store } = useApp();
  const t = TEXTS[useLang().lang];
  const [shown, setShown] = useState(false);
  const [dismissed, setDismissed] = useState(false);

  useEffect(() => store.onUnsaved(setShown), [store]);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(false), SAVE_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  // The live region is always there, so screen readers announce the text when it appears.
  return (
    <div role="status">
      {shown && !dismissed && (
        <div class={styles.notice}>
          <span>{t.message}</span>
          <button type="button" aria-label={t.dismiss} onClick={() => setDismissed(true)}>
            <Cross />
          </button>
        </div>
      )}
    </div>
  );
}
