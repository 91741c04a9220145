const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const WEB_MODULES = require('./simulator/phone/webModules.js');

const config = getDefaultConfig(__dirname);

// The web build runs on the simulated phone: a few packages resolve to its parts there.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = platform === 'web' ? WEB_MODULES[moduleName] : undefined;
  if (standIn) return { type: 'sourceFile', filePath: path.join(__dirname, standIn) };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
