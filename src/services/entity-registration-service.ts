import type { Entity } from '../factories/entity';
import type { ModelName } from '../models';

/**
 * Constructs every model before the data service's first query, so each table is registered and
 * created. `OfflineNotification` is included too: the failed-sends screen reads its table through
 * the data service before the offline sender may have run.
 */
export const REGISTRATION_ORDER: ModelName[] = [
  'App',
  'Asset',
  'Audit',
  'Section',
  'Questions',
  'JobGroup',
  'Site',
  'Metadata',
  'JobSettings',
  'SiteRelationship',
  'Request',
  'Priority',
  'Partnership',
  'ServiceProvider',
  'Job',
  'Quote',
  'Operative',
  'RootResource',
  'Location',
  'PatrolInstance',
  'PatrolPoints',
  'User',
  'Setting',
  'Alert',
  'Reason',
  'Contact',
  'OfflineNotification',
];

export class EntityRegistrationService {
  constructor(getModel: (name: ModelName) => Entity) {
    for (const name of REGISTRATION_ORDER) getModel(name);
  }
}
