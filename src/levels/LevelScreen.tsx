import { UpMenu } from '../shell/UpMenu';
import { LinkButton } from '../shell/LinkButton';
import { quizPath } from '../shell/paths';
import { useLang } from '../shell/context';

/** Not built yet: a plain list of level quizzes. */
export function LevelScreen() {
  const word = useLang() === 'en' ? 'Level' : 'Уровень';
  return (
    <>
      <UpMenu title={word} link="/" />
      {Array.from({ length: 36 }, (_, i) => (
        <LinkButton key={i} href={quizPath('all', i + 1, `${word} ${i + 1}`)}>{`${word} ${i + 1}`}</LinkButton>
      ))}
    </>
  );
}
