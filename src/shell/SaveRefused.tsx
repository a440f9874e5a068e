import { useEffect } from 'preact/hooks';
import { useLocation } from 'wouter-preact';
import { onPageLeave } from '../progress/pageLeave';
import { useApp } from '../ui/context';

/**
 * Tries the writes the storage refused again at each screen change and when the page is
 * left, so answers given while it was full are kept once it has room, even with no later write.
 */
export function SaveRefused() {
  const { store } = useApp();
  const [path] = useLocation();
  useEffect(() => store.saveRefused(), [store, path]);
  useEffect(() => onPageLeave(() => store.saveRefused()), [store]);
  return null;
}
