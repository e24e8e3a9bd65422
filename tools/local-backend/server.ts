// The local stand-in backend: REST under "/api/web/v1/", files under "/uploads/" and a
// socket.io server on "/socket.io", all on 127.0.0.1, with a log of every request and event.
import { readdirSync } from 'node:fs';
import {
  createServer,
  type IncomingMessage,
  type Server as HttpServer,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { Server as SocketServer } from 'socket.io';

import { notFound } from './envelope';
import { boundaryOf, parseMultipart } from './multipart';
import { type Answer, type Handler, type LoggedRequest, normalizePath, RawReply, Router } from './router';
import { attachChatServer } from './socket';
import { type BackendState, createState, memberByKey } from './state';

/**
 * Begins and ends with a slash: it is appended directly to the base URL, and cutting it off a path
 * leaves an endpoint such as "users/login".
 */
export const API_PREFIX = '/api/web/v1/';

export interface LocalBackendOptions {
  /** 0 or absent: a free port. */
  port?: number;
  /** A separate port for socket.io; absent: the same server as the REST API. */
  socketPort?: number;
  /** Start from this state instead of the seeded one. */
  state?: BackendState;
}

export interface LocalBackend {
  /** "http://127.0.0.1:port/api/web/v1/", ending with "/". */
  apiBaseUrl: string;
  /**
   * The same address as baseUrl unless a separate socketPort was asked for.
   */
  socketUrl: string;
  /** "http://127.0.0.1:port". */
  baseUrl: string;
  /** Every request but CORS preflights, in order of arrival. */
  requests: LoggedRequest[];
  /**
   * The live object the routes work on, so a change made here shows in the next answer.
   */
  state: BackendState;
  io: SocketServer;
  /**
   * A canned answer (a value or a handler) for a method and path, winning over the built-in route
   * until the returned function is called (a journey's refusal must not reach the next journey).
   */
  reply(method: string, path: string, answer: Handler | Answer): () => void;
  /** Requests whose endpoint ("users/login") or path matches. */
  requestsTo(pathOrEndpoint: string, method?: string): LoggedRequest[];
  /** Requests received and not yet answered. */
  readonly openRequests: number;
  stop(): Promise<void>;
}

/** What a withdrawn canned answer gives: the built-in route answers instead. */
const withdrawn = new RawReply(404, 'withdrawn');

/** The log keeps call and live payloads without their channel tokens. */
function withoutChannelToken(arg: unknown): unknown {
  // Values that are not plain objects with a token pass through unchanged. Otherwise a copy is
  // returned, so the event being delivered keeps its real token.
  if (typeof arg !== 'object' || arg === null || Array.isArray(arg) || !('token' in arg)) return arg;
  return { ...arg, token: '[hidden]' };
}

/** A route module adds its routes to the router. */
export type RouteModule = (router: Router) => void;

/**
 * Registers every TypeScript module in the routes folder except tests and declaration files, so a
 * new route file needs no entry here. Sorting makes the order of registration the same on every
 * file system.
 */
function loadRouteModules(router: Router): void {
  const folder = join(__dirname, 'routes');
  const files = readdirSync(folder)
    .filter((file) => /\.ts$/.test(file) && !/\.(test|d)\.ts$/.test(file))
    .sort();
  for (const file of files) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require(join(folder, file)) as { default?: RouteModule; routes?: RouteModule };
    // The named export wins over the default one; a module with neither is loaded but adds
    // nothing.
    const register = loaded.routes ?? loaded.default;
    if (typeof register === 'function') register(router);
  }
}

const corsHeaders: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, X-Requested-With',
  'Access-Control-Max-Age': '600',
  'Cross-Origin-Resource-Policy': 'cross-origin',
};

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The chunks are joined before anything is decoded, so a character split between two chunks
    // stays whole.
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/**
 * Fills in form, json or parts according to the content type. An empty body or another type leaves
 * them all unset, and a body that cannot be parsed is noted in bodyError instead of being thrown.
 */
function describeBody(entry: LoggedRequest): void {
  const type = (entry.headers['content-type'] ?? '').toLowerCase();
  if (entry.rawBody.length === 0) return;
  try {
    if (type.startsWith('application/x-www-form-urlencoded')) {
      const fields = new URLSearchParams(entry.rawBody.toString('utf8'));
      entry.form = {};
      entry.formOrder = [];
      for (const [name, value] of fields) {
        // A repeated name keeps its last value but is listed each time: "a=1&a=2" gives { a: '2' }
        // and the order a, a.
        entry.form[name] = value;
        entry.formOrder.push(name);
      }
    } else if (type.startsWith('application/json')) {
      entry.json = JSON.parse(entry.rawBody.toString('utf8'));
    } else if (type.startsWith('multipart/form-data')) {
      // Read from the header as sent, not from the lower-cased copy, because boundaries are
      // case-sensitive.
      const boundary = boundaryOf(entry.headers['content-type']);
      if (!boundary) throw new Error('multipart body without a boundary');
      entry.parts = parseMultipart(entry.rawBody, boundary);
      entry.form = {};
      entry.formOrder = [];
      for (const part of entry.parts) {
        // Files stay in parts only; the form holds just the text fields.
        if (part.fileName !== undefined) continue;
        entry.form[part.name] = part.value;
        entry.formOrder.push(part.name);
      }
    }
  } catch (error) {
    entry.bodyError = error instanceof Error ? error.message : String(error);
  }
}

function send(response: ServerResponse, answer: Answer): void {
  const reply = answer instanceof RawReply ? answer : RawReply.json(answer);
  // The reply's own headers are spread last, so they win over the content type and the CORS
  // defaults.
  response.writeHead(reply.httpStatus, {
    ...corsHeaders,
    'Content-Type': reply.contentType,
    ...reply.headers,
  });
  response.end(reply.body);
}

/**
 * Resolves with the port actually bound, which matters when 0 asked for a free one. The error
 * listener is there only until then, since later errors could no longer reject this promise.
 */
function listen(server: HttpServer, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function close(server: HttpServer): Promise<void> {
  return new Promise((resolve) => {
    // Stopping socket.io may have closed this server already; then there is nothing to wait for.
    if (!server.listening) return resolve();
    server.close(() => resolve());
    // Without this, close() could wait for clients that keep their connections open.
    server.closeAllConnections();
  });
}

export async function startLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const state = options.state ?? createState();
  const builtIn = new Router(API_PREFIX);
  loadRouteModules(builtIn);
  const canned = new Router(API_PREFIX);
  // Filled in once the port is known. The handler reads it for each request, so it sees the final
  // value.
  let baseUrl = '';

  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    // socket.io answers these requests through its own listener on the same server; a second
    // answer from here would clash with it.
    if (url.pathname.startsWith('/socket.io')) return;
    if (request.method === 'OPTIONS') {
      response.writeHead(204, corsHeaders);
      response.end();
      return;
    }
    const rawBody = await readBody(request);
    // Nothing is awaited between taking the number and pushing the entry, so requests handled at
    // the same time cannot get the same one.
    const entry: LoggedRequest = {
      seq: state.requests.length + 1,
      at: Date.now(),
      method: request.method ?? 'GET',
      path: url.pathname,
      endpoint: url.pathname.startsWith(API_PREFIX) ? url.pathname.slice(API_PREFIX.length) : undefined,
      query: url.search.replace(/^\?/, ''),
      headers: request.headers,
      rawBody,
    };
    describeBody(entry);
    // Logged before any handler runs, so a request whose handler throws is in the log too.
    state.requests.push(entry);

    const authorization = request.headers.authorization;
    const bearer = authorization?.startsWith('Bearer ') ? authorization.slice('Bearer '.length) : undefined;
    const context = {
      state,
      params: {},
      query: url.searchParams,
      member: memberByKey(state, bearer),
      bearer,
      baseUrl,
    };
    // Canned answers are asked first. A withdrawn one returns the `withdrawn` object itself,
    // recognised by identity, and the request goes on to the built-in routes.
    const cannedRoute = canned.match(entry.method, url.pathname);
    const cannedAnswer = cannedRoute
      ? await cannedRoute.handler(entry, { ...context, params: cannedRoute.params })
      : withdrawn;
    if (cannedAnswer !== withdrawn) {
      send(response, cannedAnswer);
      return;
    }
    const found = builtIn.match(entry.method, url.pathname);
    if (!found) {
      // Marks the entry, so a call to an endpoint that has no route can be found in the log.
      entry.notFound = true;
      send(response, RawReply.json(notFound(url.pathname), 404));
      return;
    }
    const answer = await found.handler(entry, { ...context, params: found.params });
    send(response, answer);
  };

  let openRequests = 0;
  const httpServer = createServer((request, response) => {
    openRequests += 1;
    handle(request, response)
      .catch((error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        // A handler that throws gives a 500 with its message. Once headers are out the status
        // cannot change, so the response is merely ended.
        if (!response.headersSent) send(response, RawReply.json({ status: 500, message, data: {} }, 500));
        else response.end();
      })
      .finally(() => (openRequests -= 1));
  });
  const port = await listen(httpServer, options.port ?? 0);
  baseUrl = `http://127.0.0.1:${port}`;

  // Only an absent socketPort shares the server; 0 counts as given and opens a second one on a
  // free port.
  const socketHttp = options.socketPort === undefined ? httpServer : createServer();
  const socketPort = socketHttp === httpServer ? port : await listen(socketHttp, options.socketPort ?? 0);
  const io = new SocketServer(socketHttp, { path: '/socket.io', cors: { origin: '*' } });
  const logEvent = (
    socketId: string,
    direction: 'in' | 'out' | 'connect' | 'disconnect',
    event: string,
    args: unknown[],
  ) =>
    state.socketEvents.push({
      seq: state.socketEvents.length + 1,
      at: Date.now(),
      socketId,
      direction,
      event,
      args: direction === 'in' || direction === 'out' ? args.map(withoutChannelToken) : args,
    });
  io.on('connection', (socket) => {
    logEvent(socket.id, 'connect', 'connection', [socket.handshake.auth ?? {}]);
    socket.onAny((event: string, ...args: unknown[]) => logEvent(socket.id, 'in', event, args));
    socket.onAnyOutgoing((event: string, ...args: unknown[]) => logEvent(socket.id, 'out', event, args));
    socket.on('disconnect', (reason) => logEvent(socket.id, 'disconnect', 'disconnect', [reason]));
  });
  attachChatServer(io, state, (socketId, event, args) => logEvent(socketId, 'out', event, args));

  return {
    apiBaseUrl: `${baseUrl}${API_PREFIX}`,
    socketUrl: `http://127.0.0.1:${socketPort}`,
    baseUrl,
    requests: state.requests,
    state,
    io,
    // A getter, because a plain property would keep the count from the moment the backend started.
    get openRequests() {
      return openRequests;
    },
    reply(method, path, answer) {
      const handler: Handler = typeof answer === 'function' ? (answer as Handler) : () => answer;
      let active = true;
      // The route stays in the router after withdrawal; the flag alone decides whether it still
      // answers.
      canned.add(method, path, (entry, context) => (active ? handler(entry, context) : withdrawn));
      return () => {
        active = false;
      };
    },
    requestsTo(pathOrEndpoint, method) {
      // Both sides are normalised, so "users/login" and "/api/web/v1/users/login" find the same
      // entries.
      const path = normalizePath(pathOrEndpoint, API_PREFIX);
      return state.requests.filter(
        (entry) =>
          normalizePath(entry.path, API_PREFIX) === path &&
          (!method || entry.method === method.toUpperCase()),
      );
    },
    async stop() {
      // socket.io goes first: it disconnects its clients and closes the HTTP server it is attached
      // to. The calls after it close whichever server is still listening.
      await new Promise<void>((resolve) => io.close(() => resolve()));
      await close(httpServer);
      if (socketHttp !== httpServer) await close(socketHttp);
    },
  };
}
