// The device's zone under jest is expo-localization's mock (America/New_York); run the process in
// the same zone so the device calendar and the platform's local time agree, as on a phone.
process.env.TZ = "America/New_York";

/** @type {import('jest').Config} */
const preset = require("jest-expo/jest-preset");

const esmPackages = [
  "better-auth",
  "@better-auth",
  "better-call",
  "@better-fetch",
  "nanostores",
  "@nanostores",
  "@noble",
  "defu",
  "rou3",
  "jose",
  "uncrypto",
  "zod",
  "standard-navigation",
];

module.exports = {
  preset: "jest-expo",
  setupFiles: ["<rootDir>/jest.setup.js"],
  setupFilesAfterEnv: ["<rootDir>/jest.after-env.js"],
  // Worklets load their web build under jest, so reanimated runs without the native runtime.
  resolver: "react-native-worklets/jest/resolver.js",
  testPathIgnorePatterns: ["/node_modules/", "/e2e/", "/dist/"],
  transform: {
    ...preset.transform,
    // The auth library ships only ES modules.
    "\\.mjs$": preset.transform["\\.[jt]sx?$"],
  },
  transformIgnorePatterns: [
    `node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|${esmPackages.join("|")})`,
  ],
  moduleNameMapper: {
    "^@/(.*)$": "<rootDir>/$1",
    "^lucide-react-native$": "<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js",
    "^lucide-react-native/icons/(.*)$": "<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js",
  },
};
