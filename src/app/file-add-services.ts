import { translate } from '../core/translate';
import type { CommonFileAddDeps } from '../modules/common/files/common-file-add.controller';
import type { FileAddPageServices } from '../modules/common/files/file-add.page';
import { services } from './services';

// What the common add-file screen and its page work with, whichever record's files it adds to.

export function commonFileAddDeps(): CommonFileAddDeps {
  return {
    fileService: services.fileService,
    fileDocumentTypeService: services.fileDocumentTypeService,
    endOfDay: (date) => services.dateTimeService.setEndOfDay(date),
    dataService: services.dataService,
    stateService: services.listFilterServices.router,
    loadingOverlay: services.loadingOverlay,
    translate,
    events: services.events,
  };
}

export function fileAddPageServices(): FileAddPageServices {
  return {
    reader: services.dataService,
    fileInput: {
      isOnline: () => services.connectionService.isConnected(),
      toast: (text: string) => services.popupService.toast(text),
    },
    // The clear button's own name for the one platform it serves.
    platform: services.devicePlatform.name === 'ios' ? 'iOS' : services.devicePlatform.name,
  };
}
