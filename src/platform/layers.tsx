/**
 * Layers a page draws itself (its own sheet, a pop-over menu, a calendar), put on the
 * navigator's stack so that they behave like its dialogs: the back key closes the topmost layer
 * and nothing under it, and a dialog, sheet or page opened while a layer is up lies above it.
 *
 *   const [open, setOpen] = useState(false);
 *   const layer = useLayer(open, () => setOpen(false));   // the back key sets it false
 *   <Popup visible={layer.shown} getContainer={layer.container} onMaskClick={() => setOpen(false)}>…</Popup>
 *
 * While `open` is true the layer is an entry of the navigator's stack; `shown` turns true once
 * its place (a node in that entry's layer of the stack) is ready, and the part draws into that
 * node through `container`. The back key, or a page closing under it, takes the entry away and
 * calls `onBack`; `open` turning false takes it away without calling it. Self-contained layers
 * (the day picker) call `Nav.layer` directly and draw into the entry itself.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Nav } from './navigator';

/** Puts the layer's node into the place the host gives its entry. */
function LayerPlace(props: { node: HTMLElement; onPlaced: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const { node, onPlaced } = props;
  useLayoutEffect(() => {
    ref.current?.appendChild(node);
    onPlaced();
  }, [node, onPlaced]);
  return <div ref={ref} className="q-layer-place" />;
}

export function useLayer(open: boolean, onBack: () => void, name = 'layer'): { shown: boolean; container: () => HTMLElement } {
  // one node for the life of the part: the antd part keeps portalling into it, open or not
  const [node] = useState(() => document.createElement('div'));
  const [placed, setPlaced] = useState(false);
  const back = useRef(onBack);
  back.current = onBack;
  useEffect(() => {
    if (!open) return;
    let mine = true;
    const onPlaced = () => {
      if (mine) setPlaced(true);
    };
    const { entry, closed } = Nav.layer(() => <LayerPlace node={node} onPlaced={onPlaced} />, { name });
    void closed.then(() => {
      if (!mine) return;
      mine = false;
      setPlaced(false);
      back.current();
    });
    return () => {
      if (!mine) return;
      mine = false;
      setPlaced(false);
      Nav.remove(entry);
    };
  }, [open, node, name]);
  return { shown: open && placed, container: () => node };
}
