/**
 * Renders a marked part of the screen to a picture file. Mark the part with a React ref
 * (`const key = createRepaintBoundaryKey(); <div ref={key}>…</div>`) and pass the ref.
 */
import { createRef, type RefObject } from 'react';
import { captureElement, type PictureFile } from '@/platform/capture';

export type RepaintBoundaryKey = RefObject<HTMLElement | null>;

export function createRepaintBoundaryKey(): RepaintBoundaryKey {
  return createRef<HTMLElement>();
}

export class RepaintBoundaryUtils {
  /** The PNG picture of the part under `key`, kept as a file. Rejects when it cannot be made. */
  async captureImage(_context: unknown, key: RepaintBoundaryKey): Promise<PictureFile> {
    return captureElement(key.current);
  }

  /** Shorthand for `new RepaintBoundaryUtils().captureImage(...)`. */
  static captureImage(context: unknown, key: RepaintBoundaryKey): Promise<PictureFile> {
    return new RepaintBoundaryUtils().captureImage(context, key);
  }
}
