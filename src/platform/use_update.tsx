import { useEffect, useReducer, type ReactNode } from 'react';
import type { Controller } from './controller';

/** Re-renders the calling component when `controller.update()` names `id` (or names nothing). */
export function useUpdate(controller: Controller<unknown> | undefined, id?: string): void {
  const [, force] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller?.subscribe(force, id), [controller, id]);
}

/** A view part that redraws on `update([id])` of its controller. */
export function Redraw(props: { controller: Controller<unknown>; id?: string; children: () => ReactNode }) {
  useUpdate(props.controller, props.id);
  return <>{props.children()}</>;
}
