import { LinkButton } from '../shell/LinkButton';
import type { QuizMode } from './quiz';
import type { QuizTexts } from './texts';
import styles from './QuizContainer.module.css';

export interface QuizSummaryProps {
  mode: QuizMode;
  scoreRight: number;
  scoreNotRight: number;
  t: QuizTexts;
}

/** The end of a quiz: the scores and the one way on. */
export function QuizSummary({ mode, scoreRight, scoreNotRight, t }: QuizSummaryProps) {
  return (
    <section class={styles.summary}>
      <h1 class={styles.endHeading}>{t.endHeading}</h1>
      <h2 class={styles.resultHeading}>{t.resultHeading}</h2>
      <p>
        {t.rightLabel} {scoreRight}
      </p>
      <p>
        {t.wrongLabel} {scoreNotRight}
      </p>
      <SummaryButton mode={mode} t={t} />
    </section>
  );
}

/** Level quizzes lead on to the level map, category quizzes back to the main menu. */
export function SummaryButton({ mode, t }: { mode: QuizMode; t: QuizTexts }) {
  // Replacing the quiz's history entry keeps the back key from reopening a finished quiz.
  return mode === 'level' ? (
    <LinkButton href="/levelscreen" replace>
      {t.nextLevel}
    </LinkButton>
  ) : (
    <LinkButton href="/" replace>
      {t.back}
    </LinkButton>
  );
}
