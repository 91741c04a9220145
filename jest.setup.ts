/**
 * Test setup: each area keeps its fakes of native packages in its own file under tests/setup
 * (tests/setup/log.ts, which needs the framework's hooks, runs after these).
 */
import './tests/setup/headset';
import './tests/setup/phone';
import './tests/setup/storage';
import './tests/setup/platform';
import './tests/setup/network';
import './tests/setup/fileSystem';
import './tests/setup/kit';
import './tests/setup/catalogs';
