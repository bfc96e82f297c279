export { LoadAssetImage, type LoadAssetImageProps } from './image';
