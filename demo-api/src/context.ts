import type { FastifyPluginAsync } from 'fastify';

import type { DemoAuth } from './auth';
import type { DemoClock } from './clock';
import type { DemoApiOptions } from './config';
import type { DemoRealtime } from './realtime';
import type { DemoStore } from './store';

/** What every route module receives. */
export interface DemoContext {
  options: DemoApiOptions;
  store: DemoStore;
  auth: DemoAuth;
  realtime: DemoRealtime;
  /** The API's time, which tests may move forward (visit reviews read it). */
  clock: DemoClock;
  /** Origin of the API as clients reach it (known once listening; read it per request). */
  origin: string;
  /** Origin of the web app, for payment return pages (the API's own origin by default). */
  appOrigin: string;
  /** A console line for the developer; silent when `quiet` is set. */
  log(line: string): void;
}

export interface RouteModuleOptions {
  ctx: DemoContext;
}

/** A route module: a Fastify plugin registered under "/api" by server.ts. */
export type DemoRoutePlugin = FastifyPluginAsync<RouteModuleOptions>;
