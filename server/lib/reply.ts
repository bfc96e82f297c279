/**
 * The reply envelope {"c", "m", "d"}. A handler returns `ok(data)`; a refusal is thrown with
 * `fail(message, code)` and turned into the envelope by the error handler below, so a handler
 * can refuse from any depth (inside a transaction the throw also rolls the transaction back).
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface Envelope<T = unknown> {
  c: number;
  m: string;
  d: T | null;
}

export function ok<T>(d?: T, m = '操作成功'): Envelope<T> {
  return { c: 200, m, d: d === undefined ? null : d };
}

/** A refusal with a message for the user; `code` travels as "c". */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code = 400,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export function fail(message: string, code = 400): never {
  throw new Refusal(message, code);
}

export function isRefusal(e: unknown): e is Refusal {
  return e instanceof Refusal;
}

/** HTTP status that goes with an envelope code (the body decides for the client; this helps tools). */
function httpStatus(code: number): number {
  return code >= 400 && code <= 599 ? code : 200;
}

export function sendEnvelope(reply: FastifyReply, code: number, message: string, d: unknown = null): FastifyReply {
  return reply.code(httpStatus(code)).type('application/json; charset=utf-8').send({ c: code, m: message, d });
}

/** Messages for failures of fastify itself (body parsing, size limits, media types). */
function frameworkMessage(err: FastifyError): { code: number; message: string } | undefined {
  switch (err.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { code: 413, message: '请求数据过大' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { code: 415, message: '请求数据须为 JSON（Content-Type: application/json）' };
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return { code: 400, message: '请求数据格式错误' };
    case 'FST_ERR_VALIDATION':
      return { code: 400, message: '请求参数不正确' };
    default:
      break;
  }
  if (err.validation) return { code: 400, message: '请求参数不正确' };
  if (err instanceof SyntaxError) return { code: 400, message: '请求数据格式错误' };
  const status = err.statusCode;
  if (status && status >= 400 && status < 500) return { code: status, message: '请求无效' };
  return undefined;
}

/** Installs the error handler and the 404 handler for /api paths. */
export function installEnvelopeHandlers(app: FastifyInstance, notFound: (req: FastifyRequest, reply: FastifyReply) => unknown): void {
  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (isRefusal(err)) return sendEnvelope(reply, err.code, err.message);
    const known = frameworkMessage(err);
    if (known) return sendEnvelope(reply, known.code, known.message);
    // A write that breaks a constraint was rolled back with its transaction; the input named
    // something that does not exist or clashes with what does.
    if (typeof err.code === 'string' && err.code.startsWith('SQLITE_CONSTRAINT')) {
      req.log.warn({ err }, 'constraint refused a write');
      return sendEnvelope(reply, 400, err.code === 'SQLITE_CONSTRAINT_FOREIGNKEY' ? '关联的数据不存在' : '数据与已有记录冲突');
    }
    req.log.error({ err }, 'request failed');
    return sendEnvelope(reply, 500, '服务器开小差了，请稍后重试');
  });
  app.setNotFoundHandler(notFound);
}
