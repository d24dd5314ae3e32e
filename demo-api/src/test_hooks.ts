/*
 * Wires fault injection, request recording and control routes into a Fastify app. A request is
 * recorded and possibly delayed on arrival, may be answered by a forced rule once its body is
 * parsed, and has its outcome noted after the answer. The control routes change and read the same
 * fault, journal and ledger objects those hooks use, along with the store in the context. Paths
 * under the test prefix bypass the faults, so a catch-all rule cannot lock out the route that
 * clears it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DemoContext } from './context';
import { badRequest, notFound } from './errors';
import { FaultInjector } from './faults';
import { installMessagingTestHooks } from './messaging_test_hooks';
import { installVisitTestHooks } from './visit_test_hooks';
import { RequestJournal, splitUrl } from './request_journal';
import { SecretLedger } from './secret_ledger';
import { normalizeEmail } from './store';
import { isJsonObject, optionalString, type JsonObject } from './validation';

/**
 * Endpoints under "/__test__" for tests, mounted only when test hooks are on (otherwise those
 * paths answer 404 like any unknown path). See README.md for the request shapes.
 */

export const TEST_HOOKS_PREFIX = '/__test__';

/**
 * The slash in the prefix test matters: "/__test__/reset" is exempt, while "/__test__x" can still
 * be delayed or forced.
 */
function isExempt(path: string): boolean {
  return (
    path === TEST_HOOKS_PREFIX || path.startsWith(`${TEST_HOOKS_PREFIX}/`) || path === '/__health'
  );
}

/**
 * A missing or null body counts as an empty object, so routes whose fields are all optional accept
 * a bare POST.
 */
function optionalBody(request: FastifyRequest): JsonObject {
  const body: unknown = request.body;
  if (body === undefined || body === null) return {};
  if (!isJsonObject(body)) throw badRequest('Le corps de la requête doit être un objet JSON');
  return body;
}

function query(request: FastifyRequest): JsonObject {
  return isJsonObject(request.query) ? request.query : {};
}

/** Delayed requests; clearing the faults (or closing) lets them go on at once. */
class PendingDelays {
  private readonly waiting = new Set<() => void>();

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      // Both the timer and releaseAll end here, and removing itself keeps the set down to the
      // requests still waiting.
      const release = () => {
        clearTimeout(timer);
        this.waiting.delete(release);
        resolve();
      };
      const timer = setTimeout(release, ms);
      this.waiting.add(release);
    });
  }

  releaseAll(): void {
    // Walks a copy, because each release deletes its own entry from the set.
    [...this.waiting].forEach((release) => release());
  }
}

export interface TestHooks {
  faults: FaultInjector;
  journal: RequestJournal;
}

/** Adds the fault and journal hooks to every request, then the "/__test__" routes. */
export async function installTestHooks(app: FastifyInstance, ctx: DemoContext): Promise<TestHooks> {
  const faults = new FaultInjector();
  const journal = new RequestJournal();
  const delays = new PendingDelays();
  const secrets = new SecretLedger([ctx.options.userPassword, ctx.options.managerPassword]);
  // A waiting request has already taken its delay rule, so clearing rules alone would not wake it.
  // Its continuation is only queued by the release, so it resumes after faults.clear() has run.
  const clearFaults = () => {
    delays.releaseAll();
    return faults.clear();
  };

  app.addHook('onRequest', async (request) => {
    journal.record(request);
    const { path } = splitUrl(request.url);
    if (isExempt(path)) return;
    const ms = faults.takeDelay(request.method, path);
    if (ms > 0) await delays.wait(ms);
  });

  // The parsed body exists only from this stage on. Force rules are looked up after any delay, so
  // one added while a request waits can still apply to it.
  app.addHook('preHandler', async (request, reply) => {
    journal.attachBody(request);
    const { path } = splitUrl(request.url);
    if (isExempt(path)) return;
    const rule = faults.takeForce(request.method, path);
    if (!rule) return;
    journal.markForced(request, rule.drop ? 0 : rule.status);
    if (rule.drop) {
      // Hijacking stops Fastify from writing an answer of its own to the socket destroyed next;
      // the journal was given status 0 for this case.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    // A rawBody wins over a body, and in both cases type() replaces a content type set through the
    // rule's headers. With neither, the status and headers go out with an empty answer.
    reply.code(rule.status).headers(rule.headers);
    if (rule.rawBody !== undefined) {
      return reply.type(rule.contentType ?? 'text/html; charset=utf-8').send(rule.rawBody);
    }
    if (rule.body !== undefined) {
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(rule.body));
    }
    return reply.send();
  });

  // Runs after the handler has finished, so the store passed to the ledger includes what this
  // request added.
  app.addHook('onResponse', async (request, reply) => {
    journal.markAnswered(request, reply.statusCode);
    secrets.noteRequest(request);
    secrets.noteStore(ctx.store);
  });

  // Closing waits for requests in progress, so a long delay would otherwise hold up the shutdown.
  app.addHook('preClose', async () => {
    delays.releaseAll();
  });

  // Undefined means no account was named, which the expire and revoke routes take as everyone. An
  // unknown address throws instead, so a typo cannot widen the call to all accounts.
  const userByEmail = (email: string | undefined) => {
    if (email === undefined) return undefined;
    const user = ctx.store.findUserByEmail(email);
    if (!user) throw notFound(`Aucun compte pour ${email}`);
    return user;
  };

  const messaging = await installMessagingTestHooks(app, ctx, TEST_HOOKS_PREFIX);
  await app.register(
    async (hooks) => {
      hooks.post('/force', async (request, reply) =>
        reply.code(201).send({ rule: faults.addForce(optionalBody(request)) }),
      );

      hooks.post('/delay', async (request, reply) =>
        reply.code(201).send({ rule: faults.addDelay(optionalBody(request)) }),
      );

      hooks.get('/faults', async () => faults.list());

      hooks.post('/clear-faults', async () => ({ cleared: clearFaults() }));

      hooks.get('/requests', async (request) => {
        const q = query(request);
        return {
          requests: journal.list({
            method: optionalString(q, 'method', { trim: true }),
            path: optionalString(q, 'path', { trim: true }),
          }),
        };
      });

      hooks.post('/clear-requests', async () => ({ cleared: journal.clear() }));

      hooks.get('/secrets', async () => secrets.list());

      hooks.get('/reset-code', async (request) => {
        const email = optionalString(query(request), 'email', { trim: true });
        if (email === undefined) throw badRequest('Le paramètre « email » est requis');
        const pending = ctx.store.resetCodes.get(normalizeEmail(email));
        if (!pending) throw notFound(`Aucun code de réinitialisation pour ${email}`);
        return {
          email: normalizeEmail(email),
          code: pending.code,
          expiresAt: new Date(pending.expiresAt).toISOString(),
        };
      });

      hooks.post('/expire-reset-codes', async (request) => {
        const user = userByEmail(optionalString(optionalBody(request), 'email', { trim: true }));
        let expired = 0;
        for (const [email, pending] of ctx.store.resetCodes) {
          if (user && email !== normalizeEmail(user.email)) continue;
          // Only ever moves an expiry back: at time 10000, a code ending at 15000 becomes 9999,
          // while one ending at 4000 keeps it. Both are counted.
          pending.expiresAt = Math.min(pending.expiresAt, Date.now() - 1);
          expired += 1;
        }
        return { expired };
      });

      hooks.post('/expire-access-tokens', async (request) => {
        const user = userByEmail(optionalString(optionalBody(request), 'email', { trim: true }));
        return { expired: ctx.auth.expireAccessTokens(user?._id) };
      });

      hooks.post('/revoke-sessions', async (request) => {
        const user = userByEmail(optionalString(optionalBody(request), 'email', { trim: true }));
        const userIds = user ? [user._id] : [...ctx.store.users.keys()];
        const revoked = userIds.reduce((sum, id) => sum + ctx.auth.revokeUserSessions(id), 0);
        return { revoked };
      });

      hooks.get('/fcm-tokens', async (request) => {
        const user = userByEmail(optionalString(query(request), 'email', { trim: true }));
        if (!user) throw badRequest('Le paramètre « email » est requis');
        return { email: user.email, tokens: [...(ctx.store.fcmTokens.get(user._id) ?? [])] };
      });

      // Socket.IO puts each socket in a room named after its own id; that one is left out.
      hooks.get('/sockets', async () => ({
        sockets: [...ctx.realtime.io.of('/').sockets.values()].map((socket) => ({
          id: socket.id,
          userId: socket.data.userId,
          rooms: [...socket.rooms].filter((room) => room !== socket.id),
        })),
      }));

      // Nothing here awaits, so delayed requests released by clearFaults resume only after every
      // step is done. The store object stays the same but its collections are reassigned, so read
      // them through ctx.store each time rather than keeping a reference.
      hooks.post('/reset', async () => {
        messaging.cancelScheduled();
        ctx.store.reset();
        clearFaults();
        journal.clear();
        secrets.clear();
        ctx.realtime.disconnectAll();
        ctx.clock.reset();
        return { ok: true };
      });
    },
    { prefix: TEST_HOOKS_PREFIX },
  );
  await installVisitTestHooks(app, ctx, TEST_HOOKS_PREFIX);

  return { faults, journal };
}
