import { UpMenu } from '../shell/UpMenu';

/** Not built yet. */
export function Results() {
  return <UpMenu title="Results" link="/" />;
}
