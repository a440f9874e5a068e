import type { ComponentChildren } from 'preact';
import { Route, Router, Switch } from 'wouter-preact';
import type { AdCover } from '../ads/cover';
import { parsePath } from '../navigation/paths';
import { AppContext, type AppServices } from '../ui/context';
import { FocusNewScreen } from './FocusNewScreen';
import { fromTop } from './fromTop';
import { InputGuard } from './InputGuard';
import { LanguageFirst } from './LanguageFirst';
import { Notices } from './Notices';
import { NotFound } from './NotFound';
import { RouteTable } from './routes';
import { SaveNotice } from './SaveNotice';
import { SaveRefused } from './SaveRefused';
import styles from './App.module.css';

const SCREENS = RouteTable.map(({ path, screen }) => ({ path, screen: fromTop(screen) }));
const Unknown = fromTop(NotFound);

export interface AppProps {
  services: AppServices;
  /** Tells the tap guard when a full-screen ad comes and goes. */
  adCover?: AdCover;
  /** Drawn over every screen, such as the update prompt. */
  children?: ComponentChildren;
}

/** The router over the shared background, with the app's services in context. */
export function App({ services, adCover, children }: AppProps) {
  return (
    <AppContext.Provider value={services}>
      <div class={styles.app}>
        <Router hook={services.nav.hook} parser={parsePath}>
          <InputGuard adCover={adCover}>
            <LanguageFirst>
              <Switch>
                {SCREENS.map(({ path, screen }) => (
                  <Route key={path} path={path} component={screen} />
                ))}
                <Route component={Unknown} />
              </Switch>
            </LanguageFirst>
            <FocusNewScreen />
            <SaveRefused />
          </InputGuard>
        </Router>
        <Notices>
          <SaveNotice />
          {children}
        </Notices>
      </div>
    </AppContext.Provider>
  );
}
