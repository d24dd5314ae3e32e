// The bundler's module for EXPO_PUBLIC_ variables; in jest they are the process environment.
export const env = process.env;
