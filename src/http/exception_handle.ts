/**
 * The error table: every failure of a request becomes one `NetError` (code and message),
 * which the HTTP client puts into the reply envelope. Callers never see an exception.
 */

export class NetError {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}
}

/** Kinds of failure the HTTP transport raises itself. */
export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'cancel'
  | 'badCertificate'
  | 'badResponse'
  | 'connectionError'
  | 'unknown';

/** A failure of the HTTP transport, with the underlying error it carries (possibly none). */
export class HttpClientError extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly inner?: unknown,
    message?: string,
  ) {
    super(message ?? `http ${kind}${inner instanceof Error ? `: ${inner.message}` : ''}`);
    this.name = 'HttpClientError';
  }
}

/** A reply or value in the wrong data format. */
export class FormatError extends Error {
  override name = 'FormatError';
}

/** A failure of the HTTP protocol itself. */
export class HttpProtocolError extends Error {
  override name = 'HttpProtocolError';
}

/** The network could not be reached (refused, reset, unreachable). */
export class SocketError extends Error {
  override name = 'SocketError';
}

let errorMap: Map<number, NetError> | undefined;

function table(): Map<number, NetError> {
  return (errorMap ??= new Map<number, NetError>(
    (
      [
        [500, 'API后端网关错误！'],
        [1000, '网络异常，请检查你的网络！'],
        [1001, '数据解析错误！'],
        [1002, '网络异常，请检查你的网络！'],
        [1003, '服务器异常，请稍后重试！'],
        [1004, '连接超时！'],
        [1005, '请求超时！'],
        [1006, '响应超时！'],
        [1007, '取消请求'],
        [9999, '未知异常'],
      ] as const
    ).map(([c, m]) => [c, new NetError(c, m)]),
  ));
}

export const ExceptionHandle = {
  /** The table entry of a code, or undefined when the table has none. */
  entry(code: number | undefined | null): NetError | undefined {
    return code === undefined || code === null ? undefined : table().get(code);
  },

  /** Classifies any failure raised while a request was made. Never throws. */
  handleException(error: unknown): NetError {
    console.warn('request failed:', error);
    const t = table();
    if (error instanceof HttpClientError) {
      switch (error.kind) {
        case 'connectionTimeout':
          return t.get(1004)!;
        case 'sendTimeout':
          return t.get(1005)!;
        case 'receiveTimeout':
          return t.get(1006)!;
        case 'cancel':
          return t.get(1007)!;
        default:
          return classify(error.inner);
      }
    }
    return classify(error);
  },
};

function classify(error: unknown): NetError {
  const t = table();
  if (error instanceof FormatError || error instanceof SyntaxError) return t.get(1001)!;
  if (error instanceof HttpProtocolError) return t.get(1003)!;
  if (error instanceof SocketError) return t.get(1002)!;
  return t.get(9999)!;
}
