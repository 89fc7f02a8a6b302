export { type OpenElsewhereReason, OpenElsewhereScreen } from './open-elsewhere-screen';
