// The headset simulator stands in for the native module where the build has none (web).
import './simulator/headset/autoInstall';
import './root/startRouter';
