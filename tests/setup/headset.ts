/*
 * Installs the simulated headset as a side effect of being loaded.
 */
import { installHeadsetSimulator } from '@/simulator/headset/install';

installHeadsetSimulator();
