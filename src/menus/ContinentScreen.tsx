import { useState } from 'preact/hooks';
import type { Lang } from '../lang';
import { useLang } from '../ui/context';
import { fitWords } from '../ui/fit';
import { NavLink } from '../ui/NavLink';
import { quizPath } from '../navigation/quizPath';
import { UpMenu } from '../ui/UpMenu';
import screenStyles from '../ui/Screen.module.css';
import { CATEGORIES, type CategoryCode } from './categories';
import styles from './ContinentScreen.module.css';

const TITLES = { ru: 'Части света', en: 'Parts of the world' } satisfies Record<Lang, string>;

/** The category menu: one tile per category, each opening its quiz. */
export function ContinentScreen() {
  const { lang } = useLang();
  // A tile whose picture failed keeps its colour and name rather than a broken-image icon.
  const [failed, setFailed] = useState<ReadonlySet<CategoryCode>>(() => new Set());
  const onPictureError = (code: CategoryCode) => setFailed((s) => new Set(s).add(code));

  return (
    <>
      <UpMenu title={TITLES[lang]} link="/startscreen" />
      <main class={`${screenStyles.body} ${styles.menu}`}>
        <ul class={styles.grid}>
          {CATEGORIES.map((c) => (
            <li key={c.code}>
              <NavLink
                href={quizPath(c.code, 0, c[lang])}
                class={styles.tile}
                style={{ backgroundColor: c.colour }}
              >
                <span class={styles.name} ref={fitWords}>
                  {c[lang]}
                </span>
                {!failed.has(c.code) && (
                  // alt="": the name beside it already says what the tile is.
                  <img
                    class={styles.picture}
                    src={c.picture}
                    alt=""
                    width={256}
                    height={256}
                    onError={() => onPictureError(c.code)}
                  />
                )}
              </NavLink>
            </li>
          ))}
        </ul>
      </main>
    </>
  );
}
