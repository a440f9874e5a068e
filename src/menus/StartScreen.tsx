import { UpMenu } from '../shell/UpMenu';

/** Not built yet. */
export function StartScreen() {
  return <UpMenu title="StartScreen" link="/" />;
}
