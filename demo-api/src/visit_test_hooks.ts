import type { FastifyInstance } from 'fastify';

import type { DemoContext } from './context';
import { badRequest } from './errors';
import { isJsonObject } from './validation';

/** A whole number of milliseconds, or undefined when the key is absent. */
function milliseconds(body: Record<string, unknown>, key: string): number | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw badRequest(`« ${key} » doit être un nombre entier de millisecondes`);
  }
  return value;
}

/**
 * The clock hook (under "/__test__"): moves the API's time, which decides whether a visit
 * review is still taken. A reset puts it back on the machine's time.
 */
export async function installVisitTestHooks(
  app: FastifyInstance,
  ctx: DemoContext,
  prefix: string,
): Promise<void> {
  const clockState = () => ({ offsetMs: ctx.clock.offsetMs, now: ctx.clock.isoNow() });

  await app.register(
    async (hooks) => {
      hooks.get('/clock', async () => clockState());

      // { advanceMs } moves the clock on from where it is; { offsetMs } sets it from the
      // machine's time (0 puts it back).
      hooks.post('/clock', async (request) => {
        const body = isJsonObject(request.body) ? request.body : {};
        const advance = milliseconds(body, 'advanceMs');
        const offset = milliseconds(body, 'offsetMs');
        if ((advance === undefined) === (offset === undefined)) {
          throw badRequest('Donnez « advanceMs » ou « offsetMs »');
        }
        if (offset !== undefined) ctx.clock.setOffset(offset);
        if (advance !== undefined) ctx.clock.advance(advance);
        return clockState();
      });
    },
    { prefix },
  );
}
