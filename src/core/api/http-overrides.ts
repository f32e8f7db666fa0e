// The process-wide factory of HTTP clients, and with it the app's one policy
// for server certificates: always verified, against the platform's trust store.

/** A TLS context: the platform's roots plus, when the build carries one, the app's client certificate. */
export interface SecurityContext {
  /** Always true: the platform's built-in roots are trusted. */
  readonly withTrustedRoots: true;
  /** The client certificate chain (PEM bytes), or null when the build carries none. */
  readonly certificateChain: Uint8Array | null;
  readonly privateKey: Uint8Array | null;
}

/** The fields of a request that the transport sends. */
export interface HttpRequestInit {
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: string | undefined;
  readonly signal: AbortSignal;
}

/** The parts of an answer that the service client reads. */
export interface HttpAnswer {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Iterable<[string, string]>;
  readonly body: {
    getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }> };
  } | null;
}

/** The platform's client of one request: a fetch bound to its TLS context, and a way to let its sockets go. */
export interface HttpClient {
  fetch(url: string, init: HttpRequestInit): Promise<HttpAnswer>;
  close(): void;
}

type Undici = typeof import('undici');

interface NodeBuiltins {
  undici: Undici;
  tls: typeof import('node:tls');
}

let undici: Undici | undefined;

// Reached through the process object so the browser bundle carries no Node import.
function nodeBuiltins(): NodeBuiltins | null {
  if (typeof process === 'undefined' || typeof process.getBuiltinModule !== 'function') return null;
  undici ??= process.getBuiltinModule('node:module').createRequire(import.meta.url)(
    'undici',
  ) as Undici;
  return { undici, tls: process.getBuiltinModule('node:tls') };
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
    if (!node) return { fetch: (url, init) => fetch(url, init), close: () => undefined };
    const agent = new node.undici.Agent({
      connect: {
        rejectUnauthorized: true,
        ...(this.#extraRoots.length > 0
          ? { ca: [...node.tls.rootCertificates, ...this.#extraRoots] }
          : {}),
        ...(context?.certificateChain && context.privateKey
          ? { cert: Buffer.from(context.certificateChain), key: Buffer.from(context.privateKey) }
          : {}),
      },
    });
    const send = node.undici.fetch;
    return {
      fetch: (url, init) => send(url, { ...init, dispatcher: agent }),
      close: () => {
        agent.destroy().catch(() => undefined);
      },
    };
  }
}
