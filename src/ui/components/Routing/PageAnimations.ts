// The animation code the page switch's slides use, loaded apart from the switch itself.
export { animate as default } from "motion";
