// Set by the bundler (and by jest): true in development builds, false in release builds.
// eslint-disable-next-line no-var -- a global constant must be declared with var
declare var __DEV__: boolean;
