import { DEFAULT_PORT, type DemoApiOptions, type Env, originSetting, portSetting } from './config';

/**
 * What `npm start` builds and serves. The web app, the API, the photos and the payment return
 * pages share one origin, the one printed: the app is compiled for it, and the demo API
 * builds every URL of its own on it (a return page on another origin could not hand the
 * payment result to the app's window, which keeps its own storage).
 */
export interface StartSettings {
  /** The printed origin: the web app is served at it. */
  origin: string;
  /** The API origin compiled into the app: `origin`, unless the app is pointed elsewhere. */
  apiOrigin: string;
  /** Directory the web app is built into and served from. */
  webDir: string;
  /** How the demo API is started. */
  demoApi: Pick<DemoApiOptions, 'port' | 'publicOrigin' | 'appOrigin' | 'webDir'>;
}

function portOf(origin: string): number {
  const url = new URL(origin);
  if (url.port !== '') return Number(url.port);
  return url.protocol === 'https:' ? 443 : 80;
}

/**
 * Settings: DEMO_API_PORT (default 4000), DEMO_WEB_DIR (default "dist") and
 * EXPO_PUBLIC_API_URL; the demo API reads its other settings itself. An EXPO_PUBLIC_API_URL on the demo API's port is
 * taken as the address this server is reached at (such as a LAN address for a phone), and
 * becomes the one origin; on another port it is another API the app is pointed at, and the
 * web app is served at http://localhost:<port>.
 */
export function startSettings(env: Env): StartSettings {
  const port = portSetting(env, 'DEMO_API_PORT', DEFAULT_PORT);
  if (port === 0) {
    throw new Error('DEMO_API_PORT must name a port: the app is compiled for its origin');
  }
  const configured = originSetting(env, 'EXPO_PUBLIC_API_URL');
  const sameServer = configured !== null && portOf(configured) === port;
  const origin = sameServer ? configured : `http://localhost:${port}`;
  const webDir = env.DEMO_WEB_DIR?.trim() || 'dist';
  return {
    origin,
    apiOrigin: configured ?? origin,
    webDir,
    demoApi: {
      port,
      publicOrigin: origin,
      appOrigin: origin,
      webDir,
    },
  };
}
