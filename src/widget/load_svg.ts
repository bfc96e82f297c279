export { LoadSvg, type LoadSvgProps } from './image';
