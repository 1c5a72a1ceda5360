// zod's locale index, reduced to the one locale the app uses: every entry of zod re-exports the
// whole index (64 locales), which a bundle without tree shaking would carry in full.
export { default as en } from "zod/v4/locales/en.js";
