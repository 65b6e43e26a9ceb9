// The renderer under the React API: preact/compat, in the shipped build and in the unit tests
// alike. It draws the same screens with a fraction of React DOM's script (React DOM, React and the
// scheduler came to 63.6 kB gzip of the sign-in screen's 180.4 kB, which now comes to 122.2 kB),
// and it leaves every screen and the control kit as they are: no screen is drawn twice, once with
// plain elements and once with the kit.
import type { AliasOptions } from "vite";

export const RENDERER_ALIAS: AliasOptions = [
  { find: /^react$/, replacement: "preact/compat" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom\/test-utils$/, replacement: "preact/compat/test-utils" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/compat/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/compat/jsx-dev-runtime" },
];

/** The packages that import React themselves: the unit tests load them through the alias too. */
export const REACT_USERS = [/@testing-library\/react/, /@mui\//, /@base-ui\//, /@emotion\//, /@reduxjs\/toolkit/, /react-redux/, /react-transition-group/, /framer-motion/, /[\\/]motion[\\/]/, /embla-carousel-react/, /react-chartjs-2/];
