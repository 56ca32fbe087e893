// The one REST client. Every backend call goes through here so that the loading overlay, the
// login token, the success rule and the user-facing failure texts are the same everywhere.
// Callers rely on the toast shown here and usually show nothing further on failure.
import {
  AxiosHeaders,
  isAxiosError,
  isCancel,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import {
  type EntityClass,
  fromJsonAsT,
  isJsonMap,
  type JsonConvert,
  type JsonMap,
} from '@/generated/json/base/json_convert_content';
import { Log, shapeOf } from '@/platform/log';
import { CredentialStore } from '@/platform/secure_store';
import { dismissLoading, isLoadingShowing, showError, showInfo, showLoading } from '@/platform/toast';
import { AppConfig } from '@/config';
import { API } from '@/net/api';
import { GlobalHttpOverrides } from '@/net/global_http_overrides';
import { IDEMPOTENCY_HEADER, type PaymentAttempt } from '@/net/payment_attempt';
import { Constant } from '@/utils/constant';
import { parseJson, stringifyJson } from '@/utils/lossless_json';

export type QueryParams = Record<string, unknown>;
export type RequestBody = Record<string, unknown> | FormData;
type Method = 'get' | 'post';

/**
 * How a call failed. `message` is the text the call fails with ("HTTP错误", "解析响应数据异常",
 * "未知异常", a transport text, or for a refused envelope the text its toast showed); `envelope`
 * is the decoded answer when the server answered with a code other than 200.
 */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly envelope: JsonMap | null = null,
    /** The HTTP status of an answer outside 200 and 201; null when none came. */
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

const TEXT = {
  loading: 'loading...',
  serverError: '服务器错误，状态码为：',
  httpError: 'HTTP错误',
  httpErrorStatus: 'HTTP错误，状态码为：',
  requestFailed: '请求失败，错误码：',
  parseFailed: '解析响应数据异常',
  unknown: '未知异常',
  transport: '请求异常',
  connectTimeout: '网络连接超时，请检查网络设置',
  serverUnavailable: '服务器异常，请稍后重试！',
  cancelled: '请求已被取消，请重新请求',
  network: '网络异常，请稍后重试！',
} as const;

/**
 * The exchange's time-out. The client offers one limit for the whole exchange, not separate
 * connect and receive limits; it is the longer connect limit, and running out of it is reported
 * as a connect time-out.
 */
export const REQUEST_TIMEOUT_MS = 15000;

/** Lists become one parameter per element ("nameOrGid=a&nameOrGid=b"); absent values are left out. */
export function encodeQuery(params: QueryParams): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item === undefined || item === null) continue;
      const text = typeof item === 'object' ? stringifyJson(item) : String(item);
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
    }
  }
  return parts.join('&');
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// Maps are written with the lossless writer so that 64-bit IDs go out exactly as they came in;
// forms pass through for the platform to encode.
function writeBody(data: unknown, headers: AxiosHeaders): unknown {
  if (!isPlainMap(data)) return data;
  headers.setContentType('application/json;charset=utf-8');
  return stringifyJson(data);
}

function transportText(error: unknown): string | null {
  if (!isAxiosError(error)) return null;
  if (isCancel(error) || error.code === 'ERR_CANCELED') return TEXT.cancelled;
  if (error.code === 'ETIMEDOUT') return TEXT.connectTimeout;
  if (error.response) return TEXT.serverUnavailable;
  return TEXT.network;
}

function onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (!isLoadingShowing() && !(config.url ?? '').includes(API.NOTICE_PAGE)) showLoading(TEXT.loading);
  // Read straight from the credential store (where Global keeps it) to keep this module free of a cycle.
  const loginToken = CredentialStore.get(Constant.SP_KEY_LOGIN_TOKEN);
  if (loginToken && !config.headers.has('token')) {
    // Only the token goes out, besides the key that makes a retried payment safe.
    const attemptKey = config.headers.get(IDEMPOTENCY_HEADER);
    config.headers = new AxiosHeaders({
      token: loginToken,
      ...(typeof attemptKey === 'string' ? { [IDEMPOTENCY_HEADER]: attemptKey } : {}),
    });
  }
  Log.d('request header: ', config.headers);
  return config;
}

let client: AxiosInstance | null = null;

export class Request {
  /** The shared client with its interceptor (overlay and token), created at its first use. */
  static get client(): AxiosInstance {
    if (!client) {
      GlobalHttpOverrides.install();
      client = GlobalHttpOverrides.createHttpClient({
        baseURL: AppConfig.apiBaseUrl,
        timeout: REQUEST_TIMEOUT_MS,
        transitional: { clarifyTimeoutError: true, silentJSONParsing: false, forcedJSONParsing: false },
        // The text is decoded here with the lossless parser, not by the client.
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
        transformRequest: [writeBody],
        paramsSerializer: { serialize: encodeQuery },
      });
      client.interceptors.request.use(onRequest);
      client.interceptors.response.use(
        (response) => {
          dismissLoading();
          return response;
        },
        (error: unknown) => {
          dismissLoading();
          return Promise.reject(error);
        },
      );
    }
    return client;
  }

  /** Points the shared client elsewhere or shortens its time-out (tests and local tools). */
  static overrideClientOptions(options: { baseURL?: string; timeoutMs?: number }): void {
    if (options.baseURL !== undefined) Request.client.defaults.baseURL = options.baseURL;
    if (options.timeoutMs !== undefined) Request.client.defaults.timeout = options.timeoutMs;
  }

  static get<T extends JsonConvert>(
    path: string,
    entity: EntityClass<T>,
    queryParams?: QueryParams,
  ): Promise<T>;
  static get(path: string, entity: null, queryParams?: QueryParams): Promise<null>;
  static get<T extends JsonConvert>(
    path: string,
    entity: EntityClass<T> | null,
    queryParams?: QueryParams,
  ): Promise<T | null>;
  static get<T extends JsonConvert>(
    path: string,
    entity: EntityClass<T> | null,
    queryParams?: QueryParams,
  ): Promise<T | null> {
    return Request._request(path, 'get', entity, queryParams, undefined);
  }

  /** `attempt`: the payment this request belongs to; its key goes out as a header. */
  static post<T extends JsonConvert>(
    path: string,
    entity: EntityClass<T>,
    body?: RequestBody,
    attempt?: PaymentAttempt,
  ): Promise<T>;
  static post(path: string, entity: null, body?: RequestBody, attempt?: PaymentAttempt): Promise<null>;
  static post<T extends JsonConvert>(
    path: string,
    entity: EntityClass<T> | null,
    body?: RequestBody,
    attempt?: PaymentAttempt,
  ): Promise<T | null>;
  static post<T extends JsonConvert>(
    path: string,
    entity: EntityClass<T> | null,
    body?: RequestBody,
    attempt?: PaymentAttempt,
  ): Promise<T | null> {
    return Request._request(path, 'post', entity, undefined, body, attempt);
  }

  private static async _request<T extends JsonConvert>(
    path: string,
    method: Method,
    entity: EntityClass<T> | null,
    queryParams: QueryParams | undefined,
    body: RequestBody | undefined,
    attempt?: PaymentAttempt,
  ): Promise<T | null> {
    // What was asked, not what it said: bodies hold names, texts and numbers of the user's.
    Log.d('发送的数据为：', method, ' ', path, ' query:', shapeOf(queryParams), ',data:', shapeOf(body));
    let response: AxiosResponse<unknown>;
    try {
      response = await Request.client.request({
        url: path,
        method,
        params: queryParams,
        data: body,
        headers: attempt?.headers,
      });
    } catch (error) {
      const text = transportText(error);
      if (text === null) {
        Log.e(TEXT.unknown, ': ', error);
        throw new RequestError(TEXT.unknown);
      }
      Log.w(TEXT.transport, ': ', text, ' (', error, ')');
      showInfo(text);
      throw new RequestError(text, null, isAxiosError(error) ? (error.response?.status ?? null) : null);
    }
    if (response.status === 200 || response.status === 201)
      return Request._readAnswer(path, response.data, entity);
    Log.w(TEXT.httpErrorStatus, response.status);
    showInfo(TEXT.httpErrorStatus + response.status);
    Request._handleHttpError(response.status);
    throw new RequestError(TEXT.httpError, null, response.status);
  }

  private static _readAnswer<T extends JsonConvert>(
    path: string,
    data: unknown,
    entity: EntityClass<T> | null,
  ): T | null {
    let envelope: JsonMap;
    try {
      const decoded = typeof data === 'string' ? parseJson(data) : data;
      if (!isJsonMap(decoded)) throw new Error('the answer is not a JSON object');
      envelope = decoded;
    } catch (error) {
      throw Request._parseFailure(error);
    }
    if (envelope.code !== 200) {
      Log.w(TEXT.serverError, envelope.code ?? null);
      const text =
        typeof envelope.msg === 'string' && envelope.msg.length > 0
          ? envelope.msg
          : TEXT.serverError + String(envelope.code ?? null);
      showInfo(text);
      throw new RequestError(text, envelope);
    }
    Log.d('响应的数据为：', path, ' code:', envelope.code, ' data:', shapeOf(envelope.data));
    if (entity === null) return null;
    try {
      const result = fromJsonAsT(entity, envelope);
      if (result === undefined || Array.isArray(result)) {
        throw new Error(`no converter for the entity class ${entity.entityName}`);
      }
      return result;
    } catch (error) {
      throw Request._parseFailure(error);
    }
  }

  private static _parseFailure(cause: unknown): RequestError {
    Log.w(TEXT.parseFailed, ': ', cause);
    return new RequestError(TEXT.parseFailed);
  }

  /** The error toast for an unexpected status; it takes the place of the info toast before it. */
  private static _handleHttpError(status: number): void {
    showError(TEXT.requestFailed + status);
  }
}
