/*
 * Takes a key from the route's parameters, reads the value kept under it and shows that value as a
 * payment result.
 */
import { useLocalSearchParams } from 'expo-router';

import { EXTRA_KEY_PARAM, readExtra } from '../../../src/core/router/navigation_extras';
import { isPaymentLinkResult } from '../../../src/services/payment_link';
import { RouterErrorPage } from '../../../src/shared/widgets/router_error_page';
import { PaymentResultView } from '../../../src/views/user/payment_result_view';

export default function Route() {
  const params = useLocalSearchParams<{ [EXTRA_KEY_PARAM]?: string }>();
  const key = params[EXTRA_KEY_PARAM];
  const result = readExtra(key);
  // A missing key or a value of another shape ends on the error page; past this check the result
  // has the type the view needs.
  if (!isPaymentLinkResult(result)) {
    return <RouterErrorPage description="Aucun résultat de paiement à afficher." />;
  }
  return <PaymentResultView key={key} result={result} />;
}
