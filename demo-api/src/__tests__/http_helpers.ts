export interface JsonAnswer {
  status: number;
  contentType: string | null;
  body: unknown;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  /** Send "Content-Type: application/json" even without a body, as the app does. */
  jsonHeader?: boolean;
  rawBody?: string;
}

/** One real HTTP call over loopback; the answer's body decoded as JSON when it is JSON. */
export async function call(
  origin: string,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<JsonAnswer> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  const hasBody = options.body !== undefined || options.rawBody !== undefined;
  if (hasBody || options.jsonHeader) headers['Content-Type'] = 'application/json';
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  const response = await fetch(`${origin}${path}`, {
    method,
    headers,
    body:
      options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
  });
  const contentType = response.headers.get('content-type');
  const text = await response.text();
  const body: unknown =
    contentType?.includes('application/json') && text !== '' ? JSON.parse(text) : text;
  return { status: response.status, contentType, body };
}

export function messageOf(answer: JsonAnswer): unknown {
  const { body } = answer;
  return typeof body === 'object' && body !== null && 'message' in body ? body.message : undefined;
}
