// The one request builder behind every endpoint: base address and path, bearer header, body by
// request kind, one fetch with a time-out, the answer read as UTF-8 and decoded. A request that
// gets no answer, or can't be built, ends as a failed answer: nothing is thrown at the caller.
import type { Registry } from '../manager/registry';
import { isJsonObject } from '../model/read';
import { UploadFile, type UploadFileSource } from '../platform/uploadFile/UploadFile';
import { digits, formEncoded, InvalidRequestError } from './apiAddress';
import { ApiDebugLog } from './apiDebugLog';
import type { FormFields } from './apiParamModel';
import { ApiResponseModel } from './apiResponseModel';
import { ApiSession, StoredKeySession } from './apiSession';
import { ApiSettings } from './apiSettings';
import { NetworkConstantsUtil } from './networkConstantsUtil';

/** The six kinds of request the backend is sent. */
export type RequestKind = 'queryGet' | 'formPost' | 'jsonPost' | 'formPut' | 'headerDelete' | 'multipartPost';

export interface EndpointRequest {
  kind: RequestKind;
  /** The path behind the base address, with its values already in place. */
  path: string;
  /** The template that picks the typed result of the answer. */
  decoderKey: string;
  /** False for the requests made before sign-in, which carry no "Authorization" header. */
  bearer?: boolean;
  /** Form fields of a form POST or PUT; absent: no body at all. */
  form?: FormFields;
  /** Body of a JSON POST. */
  json?: unknown;
  /** Text fields of a multipart POST, sent before its file part. */
  fields?: FormFields;
  file?: { field: string; source: UploadFileSource };
  /** A DELETE that still names a JSON content type. */
  jsonContentType?: boolean;
}

/** An answer as it arrived: the transport's status code and the body as UTF-8 text. */
export interface RawAnswer {
  httpStatus: number;
  text: string;
}

const methods: Record<RequestKind, string> = {
  queryGet: 'GET',
  formPost: 'POST',
  jsonPost: 'POST',
  formPut: 'PUT',
  headerDelete: 'DELETE',
  multipartPost: 'POST',
};

const findFriendKey = NetworkConstantsUtil.findFriend;

/** The fixed English failure text (and the callers' toast) of the answers read by their own records. */
export const somethingWentWrong = 'Something went wrong';

/** Told the status code when the backend refuses a request whose answer is read by its own record. */
export type RefusalListener = (httpStatus: number) => void;

function reasonOf(error: unknown): string {
  // Errors of the platform's fetch may come from another realm: read their fields, not their class.
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  if (name === 'AbortError' || name === 'TimeoutError') return 'timed out';
  return typeof message === 'string' ? message : String(error);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
  } catch {
    return undefined;
  }
}

export abstract class ApiRequester {
  constructor(protected readonly registry: Registry) {}

  private get settings(): ApiSettings {
    return this.registry.find(ApiSettings) ?? new ApiSettings();
  }

  private get session(): ApiSession {
    return this.registry.find(ApiSession) ?? new StoredKeySession(this.registry);
  }

  private get log(): ApiDebugLog | undefined {
    const printer = this.settings.debugLog;
    return printer ? new ApiDebugLog(printer) : undefined;
  }

  /** One line of the debug log, when the log is on. */
  protected debugLine(text: string): void {
    this.log?.line(text);
  }

  protected get now(): Date {
    return this.settings.now();
  }

  /** The signed-in member's id, for the lists that ask about the member's own relations. */
  protected signedInMemberId(): string {
    const id = this.session.memberId();
    if (id === undefined) throw new InvalidRequestError('no signed-in member');
    return digits(id, 'member id');
  }

  /** A form POST with the bearer header; no fields: no body at all. */
  protected formPost(path: string, form?: FormFields, decoderKey = path): Promise<ApiResponseModel> {
    return this.send(() => ({ kind: 'formPost', path, decoderKey, form }));
  }

  /** A form POST of the requests made before sign-in, without the bearer header. */
  protected publicFormPost(path: string, form?: FormFields): Promise<ApiResponseModel> {
    return this.send(() => ({ kind: 'formPost', path, decoderKey: path, bearer: false, form }));
  }

  protected queryGet(path: string, decoderKey = path): Promise<ApiResponseModel> {
    return this.send(() => ({ kind: 'queryGet', path, decoderKey }));
  }

  /** Sends one request and decodes its answer with the envelope and the decoder key. */
  protected async send(build: () => EndpointRequest | Promise<EndpointRequest>): Promise<ApiResponseModel> {
    const exchanged = await this.exchange(build);
    if (!exchanged) return ApiResponseModel.failure();
    return this.decode(exchanged.answer.text, exchanged.request.decoderKey, 'envelope', exchanged.parsed);
  }

  /** The find-friend answer, whose members are read by their own decoder. */
  protected async sendForUsers(
    build: () => EndpointRequest | Promise<EndpointRequest>,
  ): Promise<ApiResponseModel> {
    const exchanged = await this.exchange(build);
    if (!exchanged) return ApiResponseModel.failure();
    return this.decode(exchanged.answer.text, findFriendKey, 'users', exchanged.parsed);
  }

  /** Sends one request and hands back the answer undecoded; absent when none arrived. */
  protected async sendRaw(
    build: () => EndpointRequest | Promise<EndpointRequest>,
  ): Promise<RawAnswer | undefined> {
    return (await this.exchange(build))?.answer;
  }

  /**
   * For the answers read whole by a record of their own: status 200 gives the record; any other
   * status, a body that can't be read or no answer give nothing; a refusal is also told to the
   * caller's listener, which shows what the caller's screen shows.
   */
  protected async sendForRecord<T>(
    request: EndpointRequest,
    read: (json: unknown) => T,
    onRefused?: RefusalListener,
  ): Promise<T | undefined> {
    const answer = await this.sendRaw(() => request);
    if (!answer) return undefined;
    if (answer.httpStatus !== 200) {
      onRefused?.(answer.httpStatus);
      this.debugLine(`${somethingWentWrong}: ${answer.httpStatus}`);
      return undefined;
    }
    try {
      return read(JSON.parse(answer.text));
    } catch (error) {
      this.debugLine(`answer to ${request.path} could not be read: ${reasonOf(error)}`);
      return undefined;
    }
  }

  /** Decodes an answer body with a decoder key; never fails. */
  async getResponse(body: string, decoderKey: string): Promise<ApiResponseModel> {
    return this.decode(body, decoderKey, 'envelope', parseJson(body));
  }

  /** Decodes the find-friend answer body; never fails. */
  async getArrayResponse(body: string): Promise<ApiResponseModel> {
    return this.decode(body, findFriendKey, 'users', parseJson(body));
  }

  private decode(
    text: string,
    decoderKey: string,
    as: 'envelope' | 'users',
    parsed: unknown,
  ): ApiResponseModel {
    const log = this.log;
    const print = log ? (line: string) => log.line(line) : undefined;
    try {
      if (!isJsonObject(parsed)) throw new Error(parsed === undefined ? 'not JSON' : 'not a JSON object');
      return as === 'envelope'
        ? ApiResponseModel.fromJson(parsed, decoderKey, print)
        : ApiResponseModel.fromUsersJson(parsed);
    } catch (error) {
      print?.(`answer to ${decoderKey} could not be decoded: ${reasonOf(error)} (${text.length} characters)`);
      const failed = ApiResponseModel.fromJson({ message: reasonOf(error) }, decoderKey, print);
      failed.status = undefined;
      return failed;
    }
  }

  private async exchange(
    build: () => EndpointRequest | Promise<EndpointRequest>,
  ): Promise<{ request: EndpointRequest; answer: RawAnswer; parsed: unknown } | undefined> {
    const settings = this.settings;
    const log = this.log;
    let address = '(not built)';
    try {
      const request = await build();
      address = `${NetworkConstantsUtil.baseUrl(this.registry)}${request.path}`.trim();
      const headers: Record<string, string> = {};
      if (request.bearer !== false) {
        const authKey = await this.session.authorizationKey();
        if (!authKey) throw new InvalidRequestError('no auth key stored');
        headers.Authorization = `Bearer ${authKey}`;
      }
      const method = methods[request.kind];
      let body: string | FormData | undefined;
      switch (request.kind) {
        case 'formPost':
        case 'formPut':
          if (request.form) {
            headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
            body = formEncoded(request.form);
          }
          log?.request(method, address, request.form);
          break;
        case 'jsonPost':
          headers['Content-Type'] = 'application/json';
          body = JSON.stringify(request.json);
          log?.request(method, address, request.json);
          break;
        case 'multipartPost': {
          const form = new FormData();
          for (const [name, value] of Object.entries(request.fields ?? {})) form.append(name, value);
          if (request.file) {
            await this.registry.get(UploadFile).appendFile(form, request.file.field, request.file.source);
          }
          body = form;
          log?.request(method, address, { ...request.fields, file: request.file?.field });
          break;
        }
        case 'headerDelete':
          if (request.jsonContentType) headers['Content-Type'] = 'application/json';
          log?.request(method, address);
          break;
        case 'queryGet':
          log?.request(method, address);
          break;
      }
      const timeoutMs =
        request.kind === 'multipartPost' ? settings.uploadTimeoutMs : settings.requestTimeoutMs;
      const answer = await this.fetchWithin(address, { method, headers, body }, timeoutMs);
      const parsed = parseJson(answer.text);
      log?.answer(address, answer.httpStatus, parsed, answer.text.length);
      return { request, answer, parsed };
    } catch (error) {
      log?.failure(address, reasonOf(error));
      return undefined;
    }
  }

  /** One fetch whose answer, body included, must arrive within the time-out. */
  private async fetchWithin(address: string, init: RequestInit, timeoutMs: number): Promise<RawAnswer> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetch(address, { ...init, signal: controller.signal });
      // The platform's text() decodes UTF-8 whatever character set the answer names.
      return { httpStatus: response.status, text: await response.text() };
    } finally {
      clearTimeout(timer);
    }
  }
}
