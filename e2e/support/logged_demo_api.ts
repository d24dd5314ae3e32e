// The browser tests' demo API: started as `npm run demo-api` starts it, with a copy of all it
// prints (on both streams) kept in the file E2E_DEMO_API_LOG, for the scan of the logs.
import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

const logFile = process.env.E2E_DEMO_API_LOG;
if (logFile) {
  mkdirSync(path.dirname(logFile), { recursive: true });
  for (const stream of [process.stdout, process.stderr]) {
    const write = stream.write.bind(stream) as (chunk: unknown, ...rest: unknown[]) => boolean;
    stream.write = ((chunk: unknown, ...rest: unknown[]) => {
      appendFileSync(logFile, typeof chunk === 'string' ? chunk : Buffer.from(chunk as Uint8Array));
      return write(chunk, ...rest);
    }) as typeof stream.write;
  }
}

void import('../../demo-api/src/main');
