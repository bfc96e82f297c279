/**
 * The browser's back button (and Android's back gesture) as the system back key. One extra
 * history entry is kept as a trap: popping it means "back was pressed"; it is put back at once
 * and the navigator decides what back does.
 *
 * Leaving the application steps back over the app's two entries and asks the window to close.
 * Where there is nothing before them (the app opened as the first entry of its tab, from a
 * home-screen icon or a typed address) and the window may not be closed by a page, both are
 * refused without a word and the page stays. The next press then lands on the app's own first
 * entry: the page is evidently still here, so that press puts the trap back and counts like any
 * other.
 */
import { Nav } from './navigator';

type AppState = { quillmere?: string } | null | undefined;

export function installBackKey(win: Window = window): () => void {
  const history = win.history;
  let leaving = false;
  const trap = () => history.pushState({ quillmere: 'trap' }, '');
  if ((history.state as AppState)?.quillmere !== 'trap') {
    history.replaceState({ quillmere: 'base' }, '');
    trap();
  }
  const onPop = (e: PopStateEvent) => {
    if (leaving) {
      // The step back of a leave that landed on an earlier entry of this document is no press.
      if ((e.state as AppState)?.quillmere !== 'base') return;
      leaving = false;
    }
    trap();
    void Nav.systemBack();
  };
  Nav.onExit = () => {
    leaving = true;
    history.go(-2);
    win.close();
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
