/*
 * Shows the payment result page only when a valid result was handed over. The route parameter
 * carries just a key, readExtra turns it into a value, and a value that isPaymentLinkResult
 * rejects leads to the error page.
 */
import { useLocalSearchParams } from 'expo-router';

import { EXTRA_KEY_PARAM, readExtra } from '../../../src/core/router/navigation_extras';
import { isPaymentLinkResult } from '../../../src/services/payment_link';
import { RouterErrorPage } from '../../../src/shared/widgets/router_error_page';
import { StandInScreen } from '../../../src/shared/widgets/stand_in_screen';

export default function Route() {
  const params = useLocalSearchParams<{ [EXTRA_KEY_PARAM]?: string }>();
  const result = readExtra(params[EXTRA_KEY_PARAM]);
  if (!isPaymentLinkResult(result)) {
    return <RouterErrorPage description="Aucun résultat de paiement à afficher." />;
  }
  return <StandInScreen title="Résultat du paiement" />;
}
