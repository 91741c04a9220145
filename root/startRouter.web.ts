/**
 * The web build's start: what expo-router's entry does, once the first screen's address is set
 * (see ./startAddress). The saved login is read from the browser's storage, a matter of moments.
 */
import '@expo/metro-runtime';
// Lets the dev server refresh the route files in place, as expo-router's entry does.
import 'expo-router/build/fast-refresh';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { userStore } from '@/stores/userStore';
import { logger } from '@/utils/logger';

import { openStartScreenAddress } from './startAddress';
import { webRootAt } from './WebRoot';

void openStartScreenAddress(userStore, window)
  .catch((error: unknown) => logger.warn('start: the first screen could not be chosen', error))
  .finally(() => renderRootComponent(webRootAt(new URL(window.location.href))));
