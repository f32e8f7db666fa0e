/*
 * Starts the service on the loopback address and hands back its addresses, its state and a way to
 * stop it. The promise resolves in the listening callback, because with port 0 the real port is
 * known only then. The returned `state` is the one the running app was created with, so a caller
 * can inspect or change it between requests.
 */
import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createService, type ServiceOptions } from './app.ts';
import type { ServiceState } from './state.ts';

export interface RunningService {
  url: string;
  apiUrl: string;
  state: ServiceState;
  close(): Promise<void>;
}

/** Starts the stand-in on 127.0.0.1; port 0 picks a free one. */
export function startService(port = 0, options: ServiceOptions = {}): Promise<RunningService> {
  const { app, state } = createService(options);
  return new Promise((resolve) => {
    const server: ServerType = serve(
      { fetch: app.fetch, hostname: '127.0.0.1', port },
      (info: AddressInfo) => {
        const url = `http://127.0.0.1:${info.port}`;
        resolve({
          url,
          apiUrl: `${url}/api/`,
          state,
          // Resolves from the server's own close callback, so awaiting it means that the server
          // has stopped, not merely been told to.
          close: () =>
            new Promise((r) => {
              server.close(() => {
                r();
              });
              // Idle keep-alive connections and requests still under way end with the server.
              if ('closeAllConnections' in server) server.closeAllConnections();
            }),
        });
      },
    );
  });
}
