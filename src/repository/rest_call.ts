import { cloudBaseUrl, type Settings } from "../config/settings.ts";
import { Exception } from "../logic/utility/exception.ts";
import { HttpTimeoutError, type HttpClient, type HttpMethod, type HttpResponse } from "../platform/http.ts";

/**
 * How a call raises its failure: "text" raises the message itself (its text form is exactly the message),
 * "exception" an `Exception` (text form "Exception: " + message).
 */
export type FailureForm = "text" | "exception";

export interface Failure {
  readonly message: string;
  readonly form: FailureForm;
}

export function raise(failure: Failure): never {
  if (failure.form === "exception") throw new Exception(failure.message);
  // The holders and screens compare and show this text as it is, so it is raised bare.
  // eslint-disable-next-line @typescript-eslint/only-throw-error
  throw failure.message;
}

/** One path segment from data (an id, a mobile number, a serial number). */
export function segment(value: string | number, failure: Failure): string {
  const text = String(value);
  // A dot segment, even percent-encoded, is resolved away by URL parsing and would name another resource.
  if (text === "." || text === "..") raise(failure);
  return encodeURIComponent(text);
}

export interface RestReply {
  readonly httpStatus: number;
  /** The body decoded as JSON; a body that is not JSON has already raised the JSON reader's error. */
  readonly json: unknown;
}

/** The value of a field of a decoded reply, or undefined when the reply is no object or lacks it. */
export function field(value: unknown, key: string): unknown {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  return (value as Record<string, unknown>)[key];
}

export function isSuccess(json: unknown): boolean {
  return field(json, "status") === "success";
}

export function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * The "data" array of a successful project list, as the JSON text that is stored under "project_list". A reply
 * without the array is refused: storing anything else would leave local use with no project to open.
 */
export function projectListText(json: unknown, failure: Failure): string {
  const data = field(json, "data");
  if (!Array.isArray(data)) raise(failure);
  return JSON.stringify(data);
}

export function textResult(value: unknown, what: string): string {
  if (typeof value !== "string") throw new TypeError(`${what} is not a text`);
  return value;
}

export function integerResult(value: unknown, what: string): number {
  if (typeof value !== "number" || !Number.isSafeInteger(value)) throw new TypeError(`${what} is not an integer`);
  return value;
}

/** Sends one request with a time limit; a timeout raises `onTimeout`, every other transport error passes as it is. */
export async function sendWithin(
  http: HttpClient,
  request: { method: HttpMethod; url: string; headers: Record<string, string>; body?: string },
  timeoutMs: number,
  onTimeout: Failure,
): Promise<HttpResponse> {
  try {
    return await http.request({ ...request, timeoutMs });
  } catch (error) {
    if (error instanceof HttpTimeoutError) raise(onTimeout);
    throw error;
  }
}

/** The cloud server's JSON REST interface: headers, bearer token, JSON bodies of texts, time limit. */
export class CloudRest {
  constructor(
    private readonly http: HttpClient,
    private readonly settings: Settings,
  ) {}

  async send(
    method: HttpMethod,
    path: string,
    options: { readonly token?: string; readonly body?: Readonly<Record<string, string>> },
    onTimeout: Failure,
  ): Promise<RestReply> {
    const headers: Record<string, string> = {
      "Content-Type": "application/json; charset=UTF-8",
      Accept: "application/json",
    };
    if (options.token !== undefined) headers["Authorization"] = `Bearer ${options.token}`;
    const response = await sendWithin(
      this.http,
      {
        method,
        url: cloudBaseUrl(this.settings) + path,
        headers,
        ...(options.body === undefined ? {} : { body: JSON.stringify(options.body) }),
      },
      this.settings.restTimeoutMs,
      onTimeout,
    );
    return { httpStatus: response.status, json: JSON.parse(response.body) as unknown };
  }
}
