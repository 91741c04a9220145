import { installSimulatedPhoneIfMissing } from '../phone/install';

import { installHeadsetSimulatorIfMissing } from './install';

installHeadsetSimulatorIfMissing();
installSimulatedPhoneIfMissing();
