export {
  registerToastPort,
  showToast,
  type ToastLength,
  type ToastPort,
  type ToastStyle,
  toastStyleToString,
  ToastStyleValues,
} from './toast-port';
