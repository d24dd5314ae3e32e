export type PaymentLinkStatus = 'success' | 'cancel';

export const PaymentLinkStatus = {
  values: ['success', 'cancel'] as const,
  /** "PaymentLinkStatus.success", "PaymentLinkStatus.cancel". */
  toText(status: PaymentLinkStatus): string {
    return `PaymentLinkStatus.${status}`;
  },
} as const;

/** The outcome of a returning checkout, as its link tells it. */
export interface PaymentLinkResult {
  readonly status: PaymentLinkStatus;
  readonly type: string | null;
  readonly transactionId: string | null;
  readonly propertyId: string | null;
}

export const APP_SCHEME = 'tavorin';

const HOST_STATUS: Record<string, PaymentLinkStatus> = {
  'payment-success': 'success',
  'payment-cancel': 'cancel',
};

/**
 * The payment result a link stands for: scheme "tavorin" and host "payment-success" or
 * "payment-cancel" (both compared ignoring case; the path is not looked at). Any other link
 * gives null.
 */
export function parsePaymentLink(link: string): PaymentLinkResult | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)[^?#]*(?:\?([^#]*))?/i.exec(link.trim());
  if (!match) return null;
  const [, scheme, host, query = ''] = match;
  if (scheme.toLowerCase() !== APP_SCHEME) return null;
  const status = HOST_STATUS[host.toLowerCase()];
  if (status === undefined) return null;
  const values = queryValues(query);
  return {
    status,
    type: values.get('type') ?? null,
    transactionId: values.get('transactionId') ?? null,
    propertyId: values.get('propertyId') ?? null,
  };
}

/** The first value of each key of a URI query, percent escapes resolved. */
function queryValues(query: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const key = decode(equals < 0 ? pair : pair.slice(0, equals));
    const value = equals < 0 ? '' : decode(pair.slice(equals + 1));
    if (!values.has(key)) values.set(key, value);
  }
  return values;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

export function isPaymentLinkResult(value: unknown): value is PaymentLinkResult {
  if (value === null || typeof value !== 'object') return false;
  const status = (value as { status?: unknown }).status;
  return status === 'success' || status === 'cancel';
}
