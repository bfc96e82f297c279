/*
 * Describes the detail page to the navigator: one binding made at module load, and a new view
 * element per build.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { CustomDetailBinding } from './custom_detail_binding';
import { CustomDetailView } from './custom_detail_view';

/** "/page/custom/detail" with {customId}. */
export const page: PageDef = {
  binding: new CustomDetailBinding(),
  build: () => createElement(CustomDetailView),
};
