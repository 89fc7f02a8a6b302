import { ChangeRequest } from '#/models/sync/change-request';

import { createReduxEntity } from '../utils/entity';
import { ItemsState } from '../utils/items-state';

/** The queue of backend writes; the replay reads and writes it through actions. */
export const changeRequestsEntity = createReduxEntity<ChangeRequest>({
  entity: ChangeRequest.entityName,
  stateSelector: (state) => new ItemsState(ChangeRequest.entityName, false, state.changeRequests),
});
