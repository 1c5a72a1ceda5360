// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require("expo/metro-config");
const path = require("node:path");

const config = getDefaultConfig(__dirname);
const zodLocales = path.join(__dirname, "metro/zodLocales.js");
const reactNativeWeb = path.join(__dirname, "metro/reactNativeWeb.js");
const reactNativeWebIndex = /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/](cjs[\\/])?index\.js$/;
const resolveDefault = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === "../locales/index.js" && /[\\/]node_modules[\\/]zod[\\/]/.test(context.originModulePath)) {
    return { type: "sourceFile", filePath: zodLocales };
  }
  const resolved = (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === "sourceFile" && reactNativeWebIndex.test(resolved.filePath)) {
    return { type: "sourceFile", filePath: reactNativeWeb };
  }
  return resolved;
};

// In the browser a module runs when it is first used rather than when the bundle starts, so the
// first screen does not wait for code only later screens need.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const chosen = await transformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== "web") return chosen;
  return { ...chosen, transform: { ...chosen.transform, inlineRequires: true } };
};

module.exports = config;
