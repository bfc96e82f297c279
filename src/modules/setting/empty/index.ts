/*
 * Describes the placeholder page to the navigator: what to register and what to draw.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { EmptyBinding } from './empty_binding';
import { EmptyView } from './empty_view';

export const page: PageDef = {
  binding: new EmptyBinding(),
  build: () => createElement(EmptyView),
};
