import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as the scripted server received it. */
export interface ReceivedRequest {
  method: string;
  /** The path without the query. */
  path: string;
  /** The raw query text, in the order it was sent ("" when none). */
  query: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface ScriptedAnswer {
  status: number;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as text/html, as a proxy's error page would be. */
  text?: string;
}

/** `stall` accepts the request and never answers; a promise answers once it settles. */
export type Script = (
  request: ReceivedRequest,
) => ScriptedAnswer | 'stall' | Promise<ScriptedAnswer>;

export interface ScriptedServer {
  origin: string;
  requests: ReceivedRequest[];
  setScript(script: Script): void;
  close(): Promise<void>;
}

/**
 * A loopback HTTP server whose answers a test scripts request by request, for failures that a
 * real API gives rarely (a 502 page, a stall, a refresh answered 204).
 */
export async function startScriptedServer(script: Script): Promise<ScriptedServer> {
  let current = script;
  const requests: ReceivedRequest[] = [];
  const stalled = new Set<() => void>();

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const [path, query = ''] = (req.url ?? '/').split('?', 2);
      const received: ReceivedRequest = {
        method: req.method ?? 'GET',
        path,
        query,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(received);
      const answer = current(received);
      if (answer === 'stall') {
        stalled.add(() => res.destroy());
        return;
      }
      if (answer instanceof Promise) {
        const release = () => res.destroy();
        stalled.add(release);
        void answer.then((held) => {
          stalled.delete(release);
          if (!res.destroyed) send(res, held);
        });
        return;
      }
      send(res, answer);
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    setScript(next) {
      current = next;
    },
    async close() {
      for (const release of stalled) release();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

function send(res: ServerResponse, answer: ScriptedAnswer): void {
  if (answer.text !== undefined) {
    res.writeHead(answer.status, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(answer.text);
  } else if (answer.json !== undefined) {
    res.writeHead(answer.status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(answer.json));
  } else {
    res.writeHead(answer.status);
    res.end();
  }
}

/** A free loopback port with nothing listening on it (for "unreachable server" cases). */
export async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}
