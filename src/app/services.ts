import { ScreenServices } from './registry/screen-services';
import { startServices } from './start-services';

// The service registry, built by layer (src/app/registry/): platform, data, session, field and
// screen services, each layer extending the one below. The getters keep one name per service,
// whichever layer makes it. Tests construct the classes directly with fakes instead.
export class ServiceRegistry extends ScreenServices {}

export const services = new ServiceRegistry(startServices);
