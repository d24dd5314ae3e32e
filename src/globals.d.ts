// Set by the bundler (and by jest): true in development builds, false in release builds.
declare var __DEV__: boolean;
