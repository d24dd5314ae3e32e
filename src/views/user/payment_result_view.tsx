import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { InvalidRecordIdError } from '../../core/network/api_config';
import { appRouter } from '../../core/router/app_router';
import { AppRoutes } from '../../core/router/app_routes';
import { ConversationService } from '../../services/conversation_service';
import type { PaymentLinkResult } from '../../services/payment_link';
import { TransactionService } from '../../services/transaction_service';
import { delay } from '../../shared/delay';
import { Colors, FontSizes, FontWeights, Spacing } from '../../shared/theme';
import type { MaterialIconName } from '../../shared/widgets/material_icon_name';
import { PrimaryButton } from '../../shared/widgets/primary_button';
import { Spinner } from '../../shared/widgets/spinner';

/** How many times the transaction is asked for, and the wait after each try. */
export const POLL_ATTEMPTS = 10;
export const POLL_INTERVAL_MS = 2000;

type _ResultState = 'polling' | 'success' | 'pending' | 'error' | 'cancelled';

export interface PaymentResultViewProps {
  result: PaymentLinkResult;
  transactionService?: TransactionService;
  conversationService?: ConversationService;
}

/** The outcome of one try of the poll. */
type Attempt =
  | { kind: 'complete' }
  | { kind: 'failed' }
  | { kind: 'again' }
  /** The id cannot name a transaction: nothing can be asked for. */
  | { kind: 'unaskable' };

/**
 * The screen that ends a checkout. It never takes the link's word for the outcome: a
 * cancellation shows as such without asking anything, and a success is confirmed by polling
 * the transaction until the server says it is complete, failed or expired (up to 10 tries,
 * 2 s apart, one request at a time). The poll stops once the screen is unmounted (closed, or
 * its area left): no request follows then. A switch to another branch of the drawer does not
 * unmount it, since each branch keeps its own stack: the poll then goes on to its end.
 */
export function PaymentResultView({
  result,
  transactionService,
  conversationService,
}: PaymentResultViewProps) {
  const [services] = useState(() => ({
    transactions: transactionService ?? new TransactionService(),
    conversations: conversationService ?? new ConversationService(),
  }));
  const [state, setState] = useState<_ResultState>(() => initialState(result));
  const [conversationId, setConversationId] = useState<string | null>(null);
  const isVisite = _isVisite(result);

  useEffect(() => {
    const transactionId = result.transactionId;
    if (initialState(result) !== 'polling' || !transactionId) return;
    let left = false;

    const _findConversationId = async (): Promise<string | null> => {
      const propertyId = result.propertyId;
      if (!propertyId) return null;
      try {
        const conversations = await services.conversations.getUserConversations();
        return conversations.find((c) => c.propertyId === propertyId)?.id ?? null;
      } catch {
        return null;
      }
    };

    const _poll = async () => {
      for (let attempt = 1; attempt <= POLL_ATTEMPTS; attempt += 1) {
        const outcome = await tryOnce(services.transactions, transactionId);
        if (left) return;
        if (outcome.kind === 'complete') {
          const found = isVisite ? null : await _findConversationId();
          if (left) return;
          setConversationId(found);
          setState('success');
          return;
        }
        if (outcome.kind === 'failed') {
          setState('error');
          return;
        }
        if (outcome.kind === 'unaskable') {
          setState('pending');
          return;
        }
        await delay(POLL_INTERVAL_MS);
        if (left) return;
      }
      setState('pending');
    };

    void _poll();
    return () => {
      left = true;
    };
  }, [result, services, isVisite]);

  if (state === 'polling') return <_PollingBody />;

  const _goToDemandes = () => appRouter().go('/user/demande-visite');
  const _goToConversations = () =>
    appRouter().go(
      conversationId !== null
        ? AppRoutes.userConvDetailPath(conversationId)
        : '/user/conversations',
    );
  const _goHome = () => appRouter().go('/user/home');

  switch (state) {
    case 'success':
      return (
        <_ResultScaffold
          look={SUCCESS_LOOK}
          title="Paiement confirmé !"
          message={
            isVisite
              ? 'Votre demande de visite a été envoyée au propriétaire.'
              : 'Vous pouvez maintenant échanger avec le propriétaire.'
          }
          buttonLabel={isVisite ? 'Voir mes demandes' : 'Ouvrir la conversation'}
          onPressed={isVisite ? _goToDemandes : _goToConversations}
        />
      );
    case 'pending':
      return (
        <_ResultScaffold
          look={PENDING_LOOK}
          title="Confirmation en cours"
          message="Votre paiement est en cours de traitement. Vous recevrez une notification dès qu'il sera confirmé."
          buttonLabel={isVisite ? 'Voir mes demandes' : "Revenir à l'accueil"}
          onPressed={isVisite ? _goToDemandes : _goHome}
        />
      );
    case 'error':
      return (
        <_ResultScaffold
          look={ERROR_LOOK}
          title="Paiement échoué"
          message="Le paiement n'a pas pu être traité. Vous pouvez réessayer depuis la fiche du bien."
          buttonLabel="Revenir à l'accueil"
          onPressed={_goHome}
        />
      );
    case 'cancelled':
      return (
        <_ResultScaffold
          look={CANCELLED_LOOK}
          title="Paiement annulé"
          message="Vous avez annulé le paiement, aucun montant n'a été débité."
          buttonLabel="Revenir à l'accueil"
          onPressed={_goHome}
        />
      );
  }
}

/** Exactly "visite" marks a visit payment; any other type, or none, is a contact payment. */
function _isVisite(result: PaymentLinkResult): boolean {
  return result.type === 'visite';
}

/** A cancellation and a link without a transaction id are outcomes of their own, unasked. */
function initialState(result: PaymentLinkResult): _ResultState {
  if (result.status === 'cancel') return 'cancelled';
  if (!result.transactionId) return 'pending';
  return 'polling';
}

/** One try: any failure (network, server, a record that does not read) means "try again". */
async function tryOnce(service: TransactionService, id: string): Promise<Attempt> {
  try {
    const transaction = await service.getUserTransactionById(id);
    if (transaction.status === 'complete') return { kind: 'complete' };
    if (transaction.status === 'echoue' || transaction.status === 'expire') {
      return { kind: 'failed' };
    }
    return { kind: 'again' };
  } catch (error) {
    return error instanceof InvalidRecordIdError ? { kind: 'unaskable' } : { kind: 'again' };
  }
}

const _PollingBody = function PollingBody() {
  return (
    <View style={styles.page} testID="payment-polling">
      <Spinner />
      <Text accessibilityRole="header" style={[styles.title, styles.pollingTitle]}>
        Vérification du paiement…
      </Text>
      <Text style={styles.message}>Merci de patienter quelques instants.</Text>
    </View>
  );
};

interface ResultLook {
  icon: MaterialIconName;
  gradient: readonly [string, string];
}

const SUCCESS_LOOK: ResultLook = {
  icon: 'check-circle',
  gradient: [Colors.successGradientStart, Colors.successGradientEnd],
};
const PENDING_LOOK: ResultLook = {
  icon: 'hourglass-top',
  gradient: [Colors.warningGradientStart, Colors.warningGradientEnd],
};
const ERROR_LOOK: ResultLook = {
  icon: 'error',
  gradient: [Colors.errorGradientStart, Colors.errorGradientEnd],
};
const CANCELLED_LOOK: ResultLook = {
  icon: 'cancel',
  gradient: [Colors.warningGradientStart, Colors.warningGradientEnd],
};

interface ResultScaffoldProps {
  look: ResultLook;
  title: string;
  message: string;
  buttonLabel: string;
  onPressed: () => void;
}

const _ResultScaffold = function ResultScaffold({
  look,
  title,
  message,
  buttonLabel,
  onPressed,
}: ResultScaffoldProps) {
  return (
    <View style={styles.page}>
      <LinearGradient
        colors={look.gradient}
        end={{ x: 1, y: 1 }}
        start={{ x: 0, y: 0 }}
        style={styles.badge}
      >
        <MaterialIcons name={look.icon} size={40} color={Colors.white} />
      </LinearGradient>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      <PrimaryButton fullWidth label={buttonLabel} onPress={onPressed} style={styles.button} />
    </View>
  );
};

const BADGE = 80;

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xxxl,
    backgroundColor: Colors.grey100,
  },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.xxl,
  },
  title: {
    color: Colors.grey900,
    fontSize: FontSizes.headline,
    fontWeight: FontWeights.bold,
    textAlign: 'center',
  },
  pollingTitle: {
    marginTop: Spacing.xxl,
    fontSize: FontSizes.title,
  },
  message: {
    marginTop: Spacing.md,
    color: Colors.grey600,
    fontSize: FontSizes.body,
    lineHeight: 21,
    textAlign: 'center',
    maxWidth: 420,
  },
  button: {
    marginTop: Spacing.xxxl,
    maxWidth: 420,
    width: '100%',
  },
});
