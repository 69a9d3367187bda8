/*
 * Builds what a component test needs to mount a screen without a real server or network. A proxy
 * stands in for the endpoint service: each operation called on it is recorded, then answered by a
 * scripted handler or by a default success. That service and a first route go into the app
 * builder, which wires one session, navigator and fake network into a provider tree. The caller
 * renders the tree and drives it through the same objects, returned beside it.
 */
import type { ReactNode } from 'react';
import { ApiConnectionError, type ApiReply } from '../api/ApiReply';
import type { ApiService } from '../api/ApiService';
import { ApiServiceProvider } from '../api/ApiServiceContext';
import type { JsonObject } from '../api/json';
import { AppSession } from '../base/AppSession';
import { createFlavorConfig, FlavorConfigProvider } from '../base/FlavorConfig';
import { SnackBarHost, SnackBarPageScope, type SnackBarStore, snackBars } from '../base/SnackBars';
import { AppRouteObserver } from '../navigation/AppRouteObserver';
import { BackDispatcher } from '../navigation/BackHandlers';
import { NavigatorProvider, OverlayStack, PageStack, type Route } from '../navigation/Navigator';
import { setConnectivityPort } from '../platform/connectivity';
import { FakeConnectivity } from '../platform/connectivity/fake';

// Test wiring for screens on the shared pattern: a scripted endpoint service, a switchable
// network and a navigator of their own. Use from component tests only.

export interface FakeCall {
  operation: string;
  token?: string;
  body: JsonObject;
}

/**
 * An Error may be returned or thrown by a handler; the caller sees a rejected promise either way.
 */
export type FakeAnswer = ApiReply | Error | Promise<ApiReply>;
export type FakeHandler = (call: FakeCall) => FakeAnswer;

export const fakeReply = {
  ok: (body: unknown): ApiReply => ({ statusCode: 200, isSuccessful: true, body, error: undefined }),
  // The body goes into `error` as text and `body` stays undefined, even for a 2xx code:
  // status(422, { message: 'x' }) gives isSuccessful false and error '{"message":"x"}'.
  status: (statusCode: number, body: unknown = ''): ApiReply => ({
    statusCode,
    isSuccessful: statusCode >= 200 && statusCode < 300,
    body: undefined,
    error: typeof body === 'string' ? body : JSON.stringify(body),
  }),
  drop: (path = '/test'): Error => new ApiConnectionError('network', path),
};

/** An ApiService whose every operation answers from `handlers` (by operation name) and is recorded. */
export function fakeApi(handlers: Record<string, FakeHandler> = {}) {
  const calls: FakeCall[] = [];
  const api = new Proxy(
    {},
    {
      get(_t, name) {
        // Without the 'then' exception a promise resolving to this proxy would take it for a
        // thenable and call it as an operation.
        if (typeof name !== 'string' || name === 'then') return undefined;
        return (first: unknown, second?: unknown) => {
          const call: FakeCall =
            second === undefined
              ? { operation: name, body: first as JsonObject }
              : { operation: name, token: first as string, body: second as JsonObject };
          // Recorded before the handler runs, so calls that fail are listed too.
          calls.push(call);
          // Looked up on each call, so a test can swap an entry of `handlers` between two
          // requests.
          const handler = handlers[name];
          if (!handler) return Promise.resolve(fakeReply.ok({ success: true, message: '', data: [] }));
          try {
            const answer = handler(call);
            return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
          } catch (e) {
            return Promise.reject(e);
          }
        };
      },
    },
  ) as ApiService;
  return { api, calls, handlers };
}

export function signedInSession(): AppSession {
  const s = new AppSession({ packageId: 'com.scolvia.app' });
  s.token = 'tok-staff-2b8c44';
  s.userId = 201;
  s.instituteCode = 'SCV01';
  s.userName = 'staff';
  return s;
}

export interface TestApp {
  stack: PageStack;
  overlays: OverlayStack;
  back: BackDispatcher;
  observer: AppRouteObserver;
  network: FakeConnectivity;
  snacks: SnackBarStore;
  session: AppSession;
  ui: ReactNode;
}

/** The providers a screen needs, around a first page. */
export function createTestApp(
  api: ApiService,
  first: Route,
  session: AppSession = signedInSession(),
): TestApp {
  const observer = new AppRouteObserver();
  const stack = new PageStack(observer);
  const overlays = new OverlayStack();
  const back = new BackDispatcher();
  const network = new FakeConnectivity();
  // This replaces the port for the whole module, so the app created last decides which network is
  // in force.
  setConnectivityPort(network);
  const snacks = snackBars;
  // The store is shared between apps, so messages left by an earlier test are dropped here.
  snacks.clear();
  const config = createFlavorConfig(session, 'http://127.0.0.1:4010');
  const ui = (
    <FlavorConfigProvider config={config}>
      <ApiServiceProvider service={api}>
        <NavigatorProvider
          initialRoute={first}
          stack={stack}
          overlays={overlays}
          back={back}
          observer={observer}
        >
          <SnackBarPageScope />
        </NavigatorProvider>
        <SnackBarHost />
      </ApiServiceProvider>
    </FlavorConfigProvider>
  );
  return { stack, overlays, back, observer, network, snacks, session, ui };
}
