// Declares the app's "@color/velmor_*" resources with their light and night values.
const { AndroidConfig, withAndroidColors, withAndroidColorsNight } = require("expo/config-plugins");
const palette = require("./palette.json");

const hex2 = (n) => Math.round(n).toString(16).padStart(2, "0");

/** A CSS hex or rgba() colour as Android's #AARRGGBB. */
function androidColor(css) {
  const hex = /^#([0-9a-f]{6})$/i.exec(css);
  if (hex) return `#FF${hex[1].toUpperCase()}`;
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(css);
  if (!rgba) throw new Error(`Unsupported colour ${css}`);
  const [, r, g, b, a] = rgba;
  return `#${hex2(Number(a) * 255)}${hex2(r)}${hex2(g)}${hex2(b)}`.toUpperCase();
}

const resourceName = (name) => `velmor_${name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)}`;

/** The resources of one scheme, as name and Android colour. */
function colorResources(scheme) {
  return Object.entries(palette).map(([name, pair]) => ({
    name: resourceName(name),
    value: androidColor(pair[scheme]),
  }));
}

function assign(xml, scheme) {
  return colorResources(scheme).reduce((acc, color) => AndroidConfig.Colors.assignColorValue(acc, color), xml);
}

function withVelmorColors(config) {
  config = withAndroidColors(config, (mod) => {
    mod.modResults = assign(mod.modResults, "light");
    return mod;
  });
  return withAndroidColorsNight(config, (mod) => {
    mod.modResults = assign(mod.modResults, "dark");
    return mod;
  });
}

module.exports = withVelmorColors;
module.exports.androidColor = androidColor;
module.exports.colorResources = colorResources;
