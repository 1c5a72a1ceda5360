// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require("expo/metro-config");
const path = require("node:path");

const config = getDefaultConfig(__dirname);
const zodLocales = path.join(__dirname, "metro/zodLocales.js");
const resolveDefault = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === "../locales/index.js" && /[\\/]node_modules[\\/]zod[\\/]/.test(context.originModulePath)) {
    return { type: "sourceFile", filePath: zodLocales };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
