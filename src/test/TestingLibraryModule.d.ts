// The testing library's module build, which the unit tests' configuration names by this alias: it
// is the package itself, in the form the renderer's alias reaches.
declare module "testing-library-module-build" {
  export * from "@testing-library/react";
}
