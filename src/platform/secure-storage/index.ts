export { createFakeSecureStorage } from './fake-secure-storage';
export { capacitorSecureStorage, type SecureStorage } from './secure-storage';
