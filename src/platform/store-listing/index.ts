export { createFakeStoreListing } from './fake-store-listing';
export {
  capacitorStoreListing,
  createStoreListing,
  type StoreListing,
  type StoreListingDependencies,
  storeListingUrl,
} from './store-listing';
