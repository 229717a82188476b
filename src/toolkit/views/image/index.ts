export { JQImage, type JQImageProps } from './JQImage';
export { PNetWorkImage, type PNetWorkImageProps } from './PNetWorkImage';
export { NetWorkImage, type NetWorkImageProps } from './NetWorkImage';
export { LookGitImg, showLookGitImg, lookAddress, type LookGitImgProps } from './LookGitImg';
export { NetImage, LoadingPicture, loadingPicture, type Length, type NetImageProps } from './NetImage';
export { useNetImage, type NetImageStatus } from './useNetImage';
export { useMemoryPicture } from './useMemoryPicture';
export { imageLoader, ImageLoader, sniffImageType, type ImageStore, type ImageSource } from './imageCache';
