import { randomBytes } from 'node:crypto';
import type { Socket } from 'node:net';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** The answer shape of every API endpoint. */
export interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
  trace: string;
}

/**
 * A business failure. The envelope carries `code`; the HTTP status stays 200 unless the app must
 * react to the status itself (an expired sign-in answers 401).
 */
export class ApiError extends Error {
  readonly code: number;
  readonly httpStatus: number;

  constructor(code: number, msg: string, httpStatus = 200) {
    super(msg);
    this.name = 'ApiError';
    this.code = code;
    this.httpStatus = httpStatus;
  }
}

export const SUCCESS_CODE = 200;
export const AUTH_EXPIRED_CODE = 1005;
/** The code of every answer to input the service cannot take, whatever the HTTP status. */
export const REQUEST_INVALID_CODE = 400;
const INVALID_REQUEST_MSG = 'invalid request';

/** The trace is filled in just before serialisation, so handlers need not pass the request along. */
export function ok<T>(data: T): Envelope<T> {
  return { code: SUCCESS_CODE, msg: 'success', data, trace: '' };
}

export function failure(code: number, msg: string, trace: string): Envelope<null> {
  return { code, msg, data: null, trace };
}

export function newTraceId(): string {
  return randomBytes(8).toString('hex');
}

function isEnvelope(payload: unknown): payload is Envelope<unknown> {
  return (
    typeof payload === 'object' &&
    payload !== null &&
    'code' in payload &&
    'trace' in payload &&
    'msg' in payload
  );
}

function sendApiError(error: ApiError, request: FastifyRequest, reply: FastifyReply): void {
  void reply.status(error.httpStatus).send(failure(error.code, error.message, request.id));
}

/**
 * Installs the envelope rules: traces on every answer, ApiError as a business failure, framework
 * parse errors as 400 and anything unexpected as a bare 500. Messages of framework errors are not
 * echoed because a JSON parse error quotes the body it failed on, passwords included.
 */
export function installEnvelope(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    void reply.header('x-trace-id', request.id);
  });

  app.addHook('preSerialization', async (request, _reply, payload: unknown) => {
    if (isEnvelope(payload) && payload.trace === '') {
      return { ...payload, trace: request.id };
    }
    return payload;
  });

  app.setErrorHandler((error: FastifyError | ApiError | Error, request, reply) => {
    if (error instanceof ApiError) {
      sendApiError(error, request, reply);
      return;
    }
    const status =
      'statusCode' in error && typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      const code = 'code' in error && typeof error.code === 'string' ? error.code : 'client error';
      request.log.info({ errorCode: code, statusCode: status }, 'request rejected');
      void reply
        .status(status)
        .send(failure(REQUEST_INVALID_CODE, INVALID_REQUEST_MSG, request.id));
      return;
    }
    request.log.error({ err: error }, 'unhandled error');
    void reply.status(500).send(failure(500, 'internal error', request.id));
  });
}

/**
 * For the errors the framework answers before any route or hook runs (an undecodable URL, a path
 * parameter over the router's limit): the envelope, and never the URL, which the framework's own
 * answer quotes.
 */
export function frameworkErrorAnswer(headers: Readonly<Record<string, string>>) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply): void => {
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 400;
    request.log.info({ errorCode: error.code, statusCode: status }, 'request rejected');
    void reply
      .status(status)
      .headers({ ...headers, 'x-trace-id': request.id })
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(failure(REQUEST_INVALID_CODE, INVALID_REQUEST_MSG, request.id)));
  };
}

const CLIENT_ERROR_STATUS: Readonly<Record<string, readonly [number, string]>> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout'],
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large'],
};

/**
 * Requests the HTTP parser itself gives up on (a broken request line, oversized headers). Their
 * path cannot be trusted, so every one gets the envelope, written on the raw socket.
 */
export function clientErrorAnswer(headers: Readonly<Record<string, string>>) {
  return (error: Error & { code?: string }, socket: Socket): void => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const [status, statusText] = CLIENT_ERROR_STATUS[error.code ?? ''] ?? [400, 'Bad Request'];
    const body = JSON.stringify(failure(REQUEST_INVALID_CODE, INVALID_REQUEST_MSG, newTraceId()));
    const lines = [
      `HTTP/1.1 ${status} ${statusText}`,
      'content-type: application/json; charset=utf-8',
      `content-length: ${Buffer.byteLength(body)}`,
      ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
      'connection: close',
    ];
    if (socket.writable) socket.write(`${lines.join('\r\n')}\r\n\r\n${body}`);
    socket.destroy(error);
  };
}
