import { decodeSegment } from '../navigation/quizPath';
import { QuizContainer } from './QuizContainer';
import { quizRequest } from './quiz';

export interface QuizRouteProps {
  params: Record<string, string | undefined>;
}

/** Reads the quiz path's three encoded segments, once, into what the quiz asks and its title. */
export function QuizRoute({ params }: QuizRouteProps) {
  const continent = decodeSegment(params.continent ?? '');
  const level = decodeSegment(params.level ?? '');
  const title = decodeSegment(params.title ?? '');
  // A new key builds a fresh quiz when only the parameters change.
  return (
    <QuizContainer
      key={`${continent}/${level}/${title}`}
      request={quizRequest(continent, level)}
      title={title}
    />
  );
}
