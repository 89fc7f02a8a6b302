export {
  ChangeRequest,
  type ChangeRequestFields,
  type ChangeRequestMethod,
  ChangeRequestMethodValues,
  type ChangeRequestStatus,
  ChangeRequestStatusValues,
} from './change-request';
