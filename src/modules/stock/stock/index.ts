/*
 * Defines the stock menu page: the binding registers the controller, and build looks it up before
 * creating the view.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { StockBinding } from './stock_binding';
import { StockController } from './stock_controller';
import { StockView } from './stock_view';

export const page: PageDef = {
  binding: new StockBinding(),
  build: () => {
    // StockView never asks for the controller itself, so this lookup is what turns the lazy
    // registration into an instance.
    registry.find(StockController);
    return createElement(StockView);
  },
};
