export { DoubleTapBackExitApp } from './double_tap_exit';
