/*
 * Fits a page without data into the usual controller shape.
 */
import { Controller } from '@/platform/controller';
import { EmptyState } from './empty_state';

export class EmptyController extends Controller<EmptyState> {
  constructor(public state = new EmptyState()) {
    super();
  }
}
