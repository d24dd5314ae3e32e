import type { AxiosInstance } from 'axios';

import { type Answer, ClientFailure, type RequestOptions } from './client_failure';

/**
 * The interceptor model of the shared client. Each hook receives its item and a handler, and
 * must call exactly one of the handler's actions (it may do so after awaiting):
 * - `next`: give the item, changed or not, to the next interceptor's hook;
 * - `resolve`: end the request with this answer; the caller receives it as a success and no
 *   later hook runs;
 * - `reject`: end the request with this failure; the caller receives it and no later hook runs.
 * Request hooks run in list order before sending, answer hooks in list order on a success,
 * failure hooks in list order on a failure.
 */
export interface InterceptorHandler<T> {
  next(item: T): void;
  resolve(answer: Answer): void;
  reject(failure: ClientFailure): void;
}

export abstract class Interceptor {
  onRequest(options: RequestOptions, handler: InterceptorHandler<RequestOptions>): unknown {
    handler.next(options);
    return undefined;
  }

  onResponse(answer: Answer, handler: InterceptorHandler<Answer>): unknown {
    handler.next(answer);
    return undefined;
  }

  onError(failure: ClientFailure, handler: InterceptorHandler<ClientFailure>): unknown {
    handler.next(failure);
    return undefined;
  }
}

type Outcome<T> =
  | { action: 'next'; item: T }
  | { action: 'resolve'; answer: Answer }
  | { action: 'reject'; failure: ClientFailure };

type Hook<T> = (item: T, handler: InterceptorHandler<T>) => unknown;

/** Runs one hook and waits for the action it takes; a hook that throws rejects the request. */
function runHook<T>(hook: Hook<T>, item: T, options: () => RequestOptions): Promise<Outcome<T>> {
  return new Promise<Outcome<T>>((settle) => {
    let settled = false;
    const once = (outcome: Outcome<T>) => {
      if (settled) return;
      settled = true;
      settle(outcome);
    };
    const handler: InterceptorHandler<T> = {
      next: (next) => once({ action: 'next', item: next }),
      resolve: (answer) => once({ action: 'resolve', answer }),
      reject: (failure) => once({ action: 'reject', failure }),
    };
    const fail = (thrown: unknown) =>
      once({ action: 'reject', failure: ClientFailure.from(thrown, options()) });
    try {
      const result = hook(item, handler);
      if (result instanceof Promise) result.catch(fail);
    } catch (thrown) {
      fail(thrown);
    }
  });
}

/** A request hook ended the request before it was sent; carried to the answer side. */
class EndedBeforeSending {
  constructor(readonly outcome: Outcome<never>) {}
}

/**
 * Installs the interceptors on an axios instance, in list order, with the semantics above.
 * axios' own interceptor chain only passes values along a promise chain; this keeps one axios
 * request interceptor and one answer interceptor that drive the list.
 */
export function installInterceptors(client: AxiosInstance, interceptors: Interceptor[]): void {
  client.interceptors.request.use(async (options) => {
    let current = options;
    for (const interceptor of interceptors) {
      const outcome = await runHook<RequestOptions>(
        (item, handler) => interceptor.onRequest(item, handler),
        current,
        () => current,
      );
      if (outcome.action !== 'next') throw new EndedBeforeSending(outcome as Outcome<never>);
      current = outcome.item;
    }
    return current;
  });

  client.interceptors.response.use(
    async (answer: Answer) => {
      let current = answer;
      for (const interceptor of interceptors) {
        const outcome = await runHook<Answer>(
          (item, handler) => interceptor.onResponse(item, handler),
          current,
          () => current.config,
        );
        if (outcome.action === 'resolve') return outcome.answer;
        if (outcome.action === 'reject') throw outcome.failure;
        current = outcome.item;
      }
      return current;
    },
    async (thrown: unknown) => {
      if (thrown instanceof EndedBeforeSending) {
        const { outcome } = thrown;
        if (outcome.action === 'resolve') return outcome.answer;
        if (outcome.action === 'reject') throw outcome.failure;
      }
      const options = optionsOf(thrown);
      let current = ClientFailure.from(thrown, options);
      for (const interceptor of interceptors) {
        const outcome = await runHook<ClientFailure>(
          (item, handler) => interceptor.onError(item, handler),
          current,
          () => current.requestOptions,
        );
        if (outcome.action === 'resolve') return outcome.answer;
        if (outcome.action === 'reject') throw outcome.failure;
        current = outcome.item;
      }
      throw current;
    },
  );
}

function optionsOf(thrown: unknown): RequestOptions {
  if (thrown instanceof ClientFailure) return thrown.requestOptions;
  const config = (thrown as { config?: RequestOptions } | null)?.config;
  if (config) return config;
  // A failure before axios built its options (should not happen): keep a minimal record.
  return { headers: {} } as RequestOptions;
}
