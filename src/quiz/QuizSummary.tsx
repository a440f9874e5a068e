import { fitWords } from '../ui/fit';
import { LinkButton } from '../ui/LinkButton';
import { Tied } from '../ui/Tied';
import type { QuizRequest } from './quiz';
import type { QuizTexts } from './texts';
import styles from './QuizContainer.module.css';

export interface QuizSummaryProps {
  request: QuizRequest;
  scoreRight: number;
  scoreNotRight: number;
  t: QuizTexts;
}

/** The end of a quiz: the scores and the one way on. */
export function QuizSummary({ request, scoreRight, scoreNotRight, t }: QuizSummaryProps) {
  return (
    <section class={styles.summary}>
      <div class={styles.card}>
        <h1 class={styles.endHeading} ref={fitWords}>
          {t.endHeading}
        </h1>
        <h2 class={styles.resultHeading} ref={fitWords}>
          {t.resultHeading}
        </h2>
        {/* Both lines start at one edge, so their arrows stand one over the other. */}
        <div class={styles.scores}>
          <p class={styles.scoreLine} ref={fitWords}>
            <img src="images/up.png" alt="" width={28} height={28} />
            <span>
              <Tied text={`${t.rightLabel} ${scoreRight}`} />
            </span>
          </p>
          <p class={styles.scoreLine} ref={fitWords}>
            <img src="images/down.png" alt="" width={28} height={28} />
            <span>
              <Tied text={`${t.wrongLabel} ${scoreNotRight}`} />
            </span>
          </p>
        </div>
        <SummaryButton request={request} t={t} />
      </div>
    </section>
  );
}

/** Level quizzes lead on to the level map, category quizzes back to the main menu. */
export function SummaryButton({ request, t }: { request: QuizRequest; t: QuizTexts }) {
  // As a way back it never leaves a finished quiz or a second map behind the back key;
  // the played level lets the map scroll back to it.
  return request.mode === 'level' ? (
    <LinkButton href="/levelscreen" up hint={{ playedLevel: request.level }} primary>
      {t.nextLevel}
    </LinkButton>
  ) : (
    <LinkButton href="/" up primary>
      {t.back}
    </LinkButton>
  );
}
