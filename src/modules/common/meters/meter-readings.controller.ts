import type { StateNavigator } from '../../../core/navigation';
import type { MeterReadingsServices } from '../../../directives/meter-readings/meter-readings';
import { hrefOf } from '../../../directives/resource-access';
import { encode } from '../../../services/conversions';
import type { FileReference } from '../../../services/file-service';

export const READING_EDIT_STATE = 'app.meter.readings.edit';

// The readings tab: it only hands the meter to the readings widget.
export class MeterReadingsController {
  readonly meter: unknown;

  constructor(resolves: { meterResponse: unknown }) {
    this.meter = resolves.meterResponse;
  }
}

/** What the readings widget opens: a reading's photo, and a reading's form. */
export function readingsServices(
  router: StateNavigator,
  files: { open(reference: FileReference): Promise<void> },
): MeterReadingsServices {
  return {
    openFile: (link) => void files.open(link as FileReference).catch(() => undefined),
    editReading: (reading) => {
      const href = hrefOf(reading, 'self');
      if (!href) return;
      void router.go(READING_EDIT_STATE, { readingResource: encode(href) }).catch(() => undefined);
    },
  };
}
