import { installHeadsetSimulatorIfMissing } from './install';

installHeadsetSimulatorIfMissing();
