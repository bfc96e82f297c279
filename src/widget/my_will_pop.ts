export { MyWillPop, type MyWillPopProps } from './will_pop';
