import { useState } from 'preact/hooks';
import type { Lang } from '../lang';
import { useApp, useOpen } from '../ui/context';
import { fitWords } from '../ui/fit';
import buttonStyles from '../ui/Button.module.css';
import { categoryOf, type CategoryCode } from './categories';
import { countResults, seedEntryKeys } from './progressCounts';
import styles from './ProgressTable.module.css';

interface Texts {
  total: string;
  clearAll: string;
  warning: string;
}

const TEXTS = {
  ru: {
    total: 'Всего:',
    clearAll: 'Очистить все результаты',
    warning: 'Внимание! Данные об уровнях будут удалены.',
  },
  en: {
    total: 'Total:',
    clearAll: 'Clear all results',
    warning: 'Attention! Data on the levels will be deleted.',
  },
} satisfies Record<Lang, Texts>;

/** The table's order after the total row; each row is labelled with its category's name. */
const ROWS = ['asia', 'afr', 'yu', 'sev', 'eu', 'ost'] as const satisfies readonly CategoryCode[];

export interface ResultProps {
  lang: Lang;
}

/** The progress table: right answers per category, and the control that clears all progress. */
export function Result({ lang }: ResultProps) {
  const { quizGeneral, store } = useApp();
  const open = useOpen();
  const t = TEXTS[lang];
  // Counted once per showing, after the absent keys are seeded.
  const [counts] = useState(() => {
    seedEntryKeys(quizGeneral, store);
    return countResults(quizGeneral, store);
  });
  const rows = [
    { label: t.total, tally: counts.total },
    ...ROWS.map((code) => ({
      label: `${categoryOf(code)[lang]}:`,
      tally: counts.categories[code],
    })),
  ];

  const handleClick = () => {
    store.clear(quizGeneral.map((e) => e.question));
    // Never forward: the back key cannot return to a table that no longer holds anything.
    open('/', 'up');
  };

  return (
    <>
      <div class={styles.tableBox}>
        <table class={styles.table}>
          <tbody>
            {rows.map(({ label, tally }) => (
              <tr key={label}>
                <th scope="row">{label}</th>
                <td>
                  {tally.right} / {tally.total}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <button
        type="button"
        class={`${buttonStyles.button} ${styles.clear}`}
        ref={fitWords}
        onClick={handleClick}
      >
        {t.clearAll}
      </button>
      <p class={styles.warning}>{t.warning}</p>
    </>
  );
}
