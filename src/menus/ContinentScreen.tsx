import { UpMenu } from '../shell/UpMenu';

/** Not built yet. */
export function ContinentScreen() {
  return <UpMenu title="ContinentScreen" link="/" />;
}
