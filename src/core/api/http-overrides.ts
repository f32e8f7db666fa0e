// The process-wide factory of HTTP clients, and with it the app's one policy
// for server certificates: always verified, against the platform's trust store.
import type { Agent } from 'node:https';

/** A TLS context: the platform's roots plus, when the build carries one, the app's client certificate. */
export interface SecurityContext {
  /** Always true: the platform's built-in roots are trusted. */
  readonly withTrustedRoots: true;
  /** The client certificate chain (PEM bytes), or null when the build carries none. */
  readonly certificateChain: Uint8Array | null;
  readonly privateKey: Uint8Array | null;
}

/** What a request goes out with: the adapter of the HTTP library and, under Node, its TLS agent. */
export interface HttpClient {
  readonly adapter: 'http' | 'fetch';
  readonly httpsAgent?: Agent;
}

interface NodeBuiltins {
  https: typeof import('node:https');
  tls: typeof import('node:tls');
}

// Reached through the process object so the browser bundle carries no Node import.
function nodeBuiltins(): NodeBuiltins | null {
  if (typeof process === 'undefined' || typeof process.getBuiltinModule !== 'function') return null;
  return {
    https: process.getBuiltinModule('node:https'),
    tls: process.getBuiltinModule('node:tls'),
  };
}

export abstract class HttpOverrides {
  static #global: HttpOverrides | undefined;

  /** The installed factory; start-up installs it first. */
  static get global(): HttpOverrides | undefined {
    return HttpOverrides.#global;
  }
  static set global(overrides: HttpOverrides | undefined) {
    HttpOverrides.#global = overrides;
  }

  /** The installed factory, or the app's own when start-up has not installed one yet. */
  static current(): HttpOverrides {
    HttpOverrides.#global ??= new AndroidHttpOverrides();
    return HttpOverrides.#global;
  }

  abstract createHttpClient(context: SecurityContext | null): HttpClient;
}

export interface AndroidHttpOverridesOptions {
  /** PEM certificates trusted beside the platform's roots (a private service's own authority). */
  readonly additionalTrustedRoots?: readonly string[];
}

export class AndroidHttpOverrides extends HttpOverrides {
  readonly #extraRoots: readonly string[];

  constructor(options: AndroidHttpOverridesOptions = {}) {
    super();
    this.#extraRoots = options.additionalTrustedRoots ?? [];
  }

  createHttpClient(context: SecurityContext | null): HttpClient {
    const node = nodeBuiltins();
    // A browser (or the web view) verifies certificates and presents client certificates itself.
    if (!node) return { adapter: 'fetch' };
    const agent = new node.https.Agent({
      rejectUnauthorized: true,
      ...(this.#extraRoots.length > 0
        ? { ca: [...node.tls.rootCertificates, ...this.#extraRoots] }
        : {}),
      ...(context?.certificateChain && context.privateKey
        ? { cert: Buffer.from(context.certificateChain), key: Buffer.from(context.privateKey) }
        : {}),
    });
    return { adapter: 'http', httpsAgent: agent };
  }
}
