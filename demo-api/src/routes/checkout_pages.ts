/*
 * Renders the demo's payment page as server-built HTML and handles its two buttons. Each route
 * first goes through checkoutOf, which finds the transaction and settles whether the payer returns
 * to the app or to the web; when it gives null the answer has already been sent. The GET page
 * carries that target in a hidden field, so the later POST sends the payer to the same place.
 * Paying calls completePayment and then reads the transaction's status, while cancelling just
 * redirects. HTML leaves through sendPage, which sets the cache and content policy headers.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { CheckoutPurpose, CheckoutTarget, StoredTransaction } from '../catalogue_records';
import type { DemoRoutePlugin } from '../context';
import { sendError } from '../errors';
import { APP_SCHEME, completePayment, findCheckout, returnLink } from '../payments';
import { isJsonObject } from '../validation';

/**
 * The demo's payment pages (outside "/api"): the page the app opens, with "Payer" and
 * "Annuler", each of which sends the payer back to the app.
 */

const METHOD_LABELS: Record<string, string> = {
  stripe: 'Carte bancaire',
  carte_bancaire: 'Carte bancaire',
  mobile_money: 'Mobile Money',
};
/**
 * Typed by its two keys with no fallback, so a new operator needs its label here before the page
 * can name it.
 */
const OPERATOR_LABELS = { mtn: 'MTN Mobile Money', airtel: 'Airtel Money' } as const;
const PURPOSE_LABELS: Record<CheckoutPurpose, string> = {
  contact: 'Frais de mise en relation avec le gestionnaire',
  visite: 'Frais de demande de visite',
};

/**
 * Each character is replaced in a single pass, so the "&" of an inserted entity is not escaped
 * again: "<b>" gives "&lt;b&gt;". Quotes are covered as well, which lets the result stand inside
 * an attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (char) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] as string,
  );
}

/**
 * Rounds first, then puts a space wherever the number of digits left is a multiple of three:
 * 1250000 gives "1 250 000 FCFA". The \B keeps a space from appearing in front of the first digit,
 * so 100000 gives "100 000 FCFA".
 */
function formatFcfa(amount: number): string {
  return `${Math.round(amount)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} FCFA`;
}

/**
 * Inlined in the page because the policy set in sendPage allows inline styles and loads nothing
 * from elsewhere.
 */
const STYLE = `
  body { margin: 0; font-family: system-ui, sans-serif; background: #eef2f6; color: #1f2933; }
  main { max-width: 420px; margin: 48px auto; background: #fff; border-radius: 16px;
         box-shadow: 0 8px 24px rgba(34, 82, 118, 0.15); overflow: hidden; }
  header { background: #225276; color: #fff; padding: 20px 24px; }
  header h1 { margin: 0; font-size: 20px; }
  header p { margin: 4px 0 0; opacity: 0.85; font-size: 14px; }
  section { padding: 24px; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 8px 16px; margin: 0 0 24px; }
  dt { color: #616e7c; } dd { margin: 0; text-align: right; font-weight: 600; }
  .amount { font-size: 28px; font-weight: 700; text-align: center; margin: 0 0 20px; }
  form { margin: 0; } .actions { display: grid; gap: 12px; }
  button { width: 100%; padding: 14px; border-radius: 10px; border: 0; font-size: 16px; cursor: pointer; }
  .pay { background: #225276; color: #fff; } .cancel { background: #e4e7eb; color: #1f2933; }
  .note { color: #616e7c; font-size: 13px; text-align: center; margin-top: 16px; }`;

/**
 * Escapes the title but inserts the body as it is. Callers must escape the values they put in the
 * body.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main>${body}</main></body></html>`;
}

/**
 * The page shows buttons or a notice depending on the transaction's status, so no-store keeps a
 * browser from showing an old copy that still offers to pay.
 */
function sendPage(reply: FastifyReply, status: number, html: string, ctxAppOrigin: string) {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .header(
      'content-security-policy',
      // Form posts, and the redirects that follow them, may only reach the two return targets.
      `default-src 'none'; style-src 'unsafe-inline'; form-action 'self' ${APP_SCHEME}: ${ctxAppOrigin}`,
    )
    .type('text/html; charset=utf-8')
    .send(html);
}

/**
 * Takes plain text and escapes it. The title serves both as the document's title and as the large
 * line of the page.
 */
function messagePage(title: string, message: string): string {
  return page(
    title,
    `<header><h1>Tavorin</h1><p>Paiement</p></header>
     <section><p class="amount">${escapeHtml(title)}</p><p class="note">${escapeHtml(message)}</p></section>`,
  );
}

/** "app" or "web" from the query or the form; anything else is refused. */
function targetOf(request: FastifyRequest, fallback: CheckoutTarget): CheckoutTarget | null {
  const fromBody = isJsonObject(request.body) ? request.body.target : undefined;
  const fromQuery = isJsonObject(request.query) ? request.query.target : undefined;
  // The form's field wins over the query, and the transaction's own target is the last resort. An
  // empty string is not skipped by ??, so "?target=" gives null and ends in the 400 page.
  const value = fromBody ?? fromQuery ?? fallback;
  return value === 'app' || value === 'web' ? value : null;
}

export const checkoutPageRoutes: DemoRoutePlugin = async (app, { ctx }) => {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      // HTML forms post this content type, and the hidden target is read from the object built
      // here. When a name is repeated, the last value wins.
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );

  // A null result means that a reply has been sent, so callers must return at once. The target is
  // checked here, before any handler acts, so a bad one cannot lead to a completed payment.
  function checkoutOf(
    request: FastifyRequest<{ Params: { sessionId: string } }>,
    reply: FastifyReply,
  ): { transaction: StoredTransaction; target: CheckoutTarget } | null {
    const transaction = findCheckout(ctx, request.params.sessionId);
    if (!transaction) {
      // Like every unknown path outside the web app: a JSON 404.
      sendError(reply, 404, 'Ressource introuvable');
      return null;
    }
    const target = targetOf(request, transaction.checkout.target);
    if (target === null) {
      sendPage(
        reply,
        400,
        messagePage('Lien invalide', 'La destination de retour doit être « app » ou « web ».'),
        ctx.appOrigin,
      );
      return null;
    }
    return { transaction, target };
  }

  app.get<{ Params: { sessionId: string } }>('/checkout/:sessionId', async (request, reply) => {
    const checkout = checkoutOf(request, reply);
    if (!checkout) return reply;
    const { transaction, target } = checkout;
    // The listing may have been deleted since the payment was started. The page still opens and
    // shows "Bien supprimé" in place of the title.
    const listing = ctx.store.properties.get(transaction.propertyId);
    const { operator, phoneNumber } = transaction.checkout;
    // An operator gives its label with the payer's number in brackets. Without one, the method's
    // label is used, or its raw value when it has none. The result is escaped where it enters the
    // page.
    const method = operator
      ? `${OPERATOR_LABELS[operator]} (${phoneNumber ?? ''})`
      : (METHOD_LABELS[transaction.methode_paiement] ?? transaction.methode_paiement);
    const action = (verb: string) =>
      `/checkout/${encodeURIComponent(transaction.checkout.id)}/${verb}`;
    // Needs no escaping, since checkoutOf lets through only "app" or "web".
    const hidden = `<input type="hidden" name="target" value="${target}">`;
    // The buttons exist only while the transaction is "en_attente". A page reloaded after payment
    // shows a notice and no form.
    const body =
      transaction.status === 'en_attente'
        ? `<div class="actions">
             <form method="post" action="${action('pay')}">${hidden}<button class="pay" type="submit">Payer</button></form>
             <form method="post" action="${action('cancel')}">${hidden}<button class="cancel" type="submit">Annuler</button></form>
           </div>
           <p class="note">Page de paiement de démonstration : aucune somme n'est prélevée.</p>`
        : `<p class="note">${transaction.status === 'complete' ? 'Ce paiement a déjà été effectué.' : "Ce paiement n'est plus valable."}</p>`;
    const html = page(
      'Paiement Tavorin',
      `<header><h1>Tavorin</h1><p>${escapeHtml(PURPOSE_LABELS[transaction.checkout.purpose])}</p></header>
       <section>
         <p class="amount">${formatFcfa(transaction.montant_total)}</p>
         <dl>
           <dt>Bien</dt><dd>${escapeHtml(listing?.title ?? 'Bien supprimé')}</dd>
           <dt>Moyen de paiement</dt><dd>${escapeHtml(method)}</dd>
           <dt>Référence</dt><dd>${escapeHtml(transaction.transaction_id)}</dd>
         </dl>
         ${body}
       </section>`,
    );
    return sendPage(reply, 200, html, ctx.appOrigin);
  });

  app.post<{ Params: { sessionId: string } }>(
    '/checkout/:sessionId/pay',
    async (request, reply) => {
      const checkout = checkoutOf(request, reply);
      if (!checkout) return reply;
      const { transaction, target } = checkout;
      completePayment(ctx, transaction);
      // The outcome is read from the status left by completePayment, not from a returned value.
      // Anything but "complete" gives a 409 page and no redirect.
      if (transaction.status !== 'complete') {
        return sendPage(
          reply,
          409,
          messagePage('Paiement impossible', "Ce paiement n'est plus valable."),
          ctx.appOrigin,
        );
      }
      // A 303 makes the browser follow with a GET, so the form is not posted again at the return
      // address.
      return reply.redirect(returnLink(ctx, transaction, 'payment-success', target), 303);
    },
  );

  app.post<{ Params: { sessionId: string } }>(
    '/checkout/:sessionId/cancel',
    async (request, reply) => {
      const checkout = checkoutOf(request, reply);
      if (!checkout) return reply;
      const { transaction, target } = checkout;
      // Nothing is written to the transaction in this handler; the cancellation is told only by
      // the return link.
      return reply.redirect(returnLink(ctx, transaction, 'payment-cancel', target), 303);
    },
  );
};
