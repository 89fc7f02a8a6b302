export { RuvSmallText, type RuvSmallTextProps, RuvVHText, type RuvVHTextProps } from './ruv-text';
