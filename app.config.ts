import type { ConfigContext, ExpoConfig } from "expo/config";

// VELMOR_API_URL names the server origin the build talks to (for example http://127.0.0.1:8080);
// VELMOR_PUBLIC_SITE_URL the server's public web site, when it is not that origin.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: "Velmor",
  slug: "velmor",
  version: "0.1.0",
  scheme: "velmor",
  orientation: "portrait",
  userInterfaceStyle: "automatic",
  ios: { supportsTablet: false, bundleIdentifier: "app.velmor" },
  android: { package: "app.velmor" },
  web: { bundler: "metro", output: "single", name: "Velmor" },
  plugins: [
    ["expo-router", { root: "./routes", asyncRoutes: { web: "production" } }],
    "expo-secure-store",
    "expo-status-bar",
    "expo-web-browser",
    "expo-localization",
    [
      "expo-camera",
      {
        cameraPermission:
          "Velmor uses the camera to scan barcodes, photograph nutrition labels and take your progress photos.",
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      "expo-image-picker",
      {
        photosPermission: "Velmor reads the photos you choose: nutrition labels, recipe photos and progress photos.",
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    "./platform/withVelmorColors.js",
  ],
  experiments: { typedRoutes: true, tsconfigPaths: true },
  extra: {
    ...(process.env.VELMOR_API_URL ? { apiUrl: process.env.VELMOR_API_URL } : {}),
    ...(process.env.VELMOR_PUBLIC_SITE_URL ? { publicSiteUrl: process.env.VELMOR_PUBLIC_SITE_URL } : {}),
  },
});
