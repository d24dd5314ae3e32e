/**
 * What a request for a list's next page came to: its page `loaded`, or `failed`; `skipped`
 * when nothing was asked (no further page, a page already on its way) or its answer belonged
 * to an earlier load of the list and was dropped.
 */
export type PageOutcome = 'loaded' | 'failed' | 'skipped';
