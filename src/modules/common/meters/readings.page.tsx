import {
  MeterReadings,
  type MeterReadingsServices,
} from '../../../directives/meter-readings/meter-readings';
import type { MeterReadingsController } from './meter-readings.controller';

// The readings tab of a meter: the readings widget over the tab's meter.
export function MeterReadingsPage({
  vm,
  services,
}: {
  vm: MeterReadingsController;
  services: MeterReadingsServices;
}) {
  return <MeterReadings meter={vm.meter} services={services} />;
}
