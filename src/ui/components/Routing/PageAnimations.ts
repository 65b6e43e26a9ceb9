// The animation features the page switch's slides use, loaded apart from the switch itself.
export { domAnimation as default } from "motion/react";
