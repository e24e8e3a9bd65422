// Routing of the stand-in backend: built-in routes from `routes/`, and canned answers that
// tests install with `reply`, which win over the built-in ones.
import type { IncomingHttpHeaders } from 'node:http';

import type { Envelope } from './envelope';
import type { MultipartPart } from './multipart';
import type { BackendState, Member } from './state';

/** One request as the backend received it. */
export interface LoggedRequest {
  /** Order of arrival, from 1. */
  seq: number;
  at: number;
  method: string;
  /** The path without the query, as sent ("/api/web/v1/users/login"). */
  path: string;
  /** The path behind the API base ("users/login"); absent outside the API. */
  endpoint?: string;
  /** The query text without the "?" ("" when there is none). */
  query: string;
  headers: IncomingHttpHeaders;
  rawBody: Buffer;
  /** URL-encoded form fields, in the order sent. */
  form?: Record<string, string>;
  formOrder?: string[];
  json?: unknown;
  parts?: MultipartPart[];
  /** Why the body could not be read, when it could not. */
  bodyError?: string;
  /** No route answers this path (the app asked for an endpoint the backend lacks). */
  notFound?: boolean;
}

export interface RouteContext {
  state: BackendState;
  params: Record<string, string>;
  query: URLSearchParams;
  /** The member named by the bearer key, when the key is known. */
  member?: Member;
  /** The bearer key as sent, when a header came. */
  bearer?: string;
  /** The server's own address ("http://127.0.0.1:port"), for file addresses. */
  baseUrl: string;
}

/** An answer other than a JSON envelope with HTTP 200. */
export class RawReply {
  constructor(
    readonly httpStatus: number,
    readonly body: string | Buffer,
    readonly contentType = 'application/json; charset=UTF-8',
    readonly headers: Record<string, string> = {},
  ) {}

  static json(body: unknown, httpStatus = 200): RawReply {
    return new RawReply(httpStatus, JSON.stringify(body));
  }
}

export type Answer = Envelope | RawReply | Record<string, unknown> | unknown[];
export type Handler = (request: LoggedRequest, context: RouteContext) => Answer | Promise<Answer>;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

/** "users/login", "/api/web/v1/users/login" and "/uploads/x" all name a route path. */
export function normalizePath(path: string, apiPrefix: string): string {
  const bare = path.split('?')[0];
  const full = bare.startsWith('/') ? bare : apiPrefix + bare;
  return full.length > 1 ? full.replace(/\/+$/, '') : full;
}

export class Router {
  private readonly routes: Route[] = [];

  constructor(readonly apiPrefix: string) {}

  /** Adds a route; ":name" segments match one path segment and land in `params`. */
  add(method: string, path: string, handler: Handler): void {
    this.routes.unshift({
      method: method.toUpperCase(),
      segments: normalizePath(path, this.apiPrefix).split('/'),
      handler,
    });
  }

  get(path: string, handler: Handler): void {
    this.add('GET', path, handler);
  }

  post(path: string, handler: Handler): void {
    this.add('POST', path, handler);
  }

  put(path: string, handler: Handler): void {
    this.add('PUT', path, handler);
  }

  delete(path: string, handler: Handler): void {
    this.add('DELETE', path, handler);
  }

  /** Finds the handler of a request; literal segments win over ":name" ones. */
  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | undefined {
    const segments = normalizePath(path, this.apiPrefix).split('/');
    let best: { handler: Handler; params: Record<string, string>; literals: number } | undefined;
    for (const route of this.routes) {
      if (route.method !== method.toUpperCase() || route.segments.length !== segments.length) continue;
      const params: Record<string, string> = {};
      let literals = 0;
      let matched = true;
      for (let i = 0; i < segments.length && matched; i++) {
        const pattern = route.segments[i];
        if (pattern.startsWith(':')) params[pattern.slice(1)] = decodeURIComponent(segments[i]);
        else if (pattern === segments[i]) literals++;
        else matched = false;
      }
      if (matched && (!best || literals > best.literals)) best = { handler: route.handler, params, literals };
    }
    return best && { handler: best.handler, params: best.params };
  }
}
