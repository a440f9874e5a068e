import { decodeSegment } from '../ui/paths';
import { QuizContainer } from './QuizContainer';

export interface QuizRouteProps {
  params: Record<string, string | undefined>;
}

/** Turns the quiz path's three encoded segments into the quiz's parameters. */
export function QuizRoute({ params }: QuizRouteProps) {
  const continent = decodeSegment(params.continent ?? '');
  const level = decodeSegment(params.level ?? '');
  const title = decodeSegment(params.title ?? '');
  // A new key builds a fresh quiz when only the parameters change.
  return (
    <QuizContainer
      key={`${continent}/${level}/${title}`}
      continent={continent}
      level={level}
      title={title}
    />
  );
}
