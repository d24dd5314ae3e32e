/*
 * Shows one payment on its own screen, reading it from a shared holder instead of local state.
 * Opening starts a fetch under a token that belongs to this screen; the holder's fields then
 * choose between spinner, error, not-found notice and full page, and leaving passes the same token
 * back to clear. The full page is built once a matching record is there: a coloured band, then
 * titled sections ending with a three-step history. The pieces that draw it keep no state, so they
 * follow from the record and, for the relative times, from the clock at render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScreenInView } from '../../core/router/use_screen_in_view';
import { appRouter } from '../../core/router/app_router';
import type { TransactionModel } from '../../models/transaction_model';
import { useWatch } from '../../providers/holder_scope';
import { type DetailOwner, TransactionProvider } from '../../providers/transaction_provider';
import { formatTransactionAmount } from '../../shared/amounts';
import { timeAgo } from '../../shared/relative_time';
import { Colors, FontSizes, FontWeights, Radii, Spacing, withAlpha } from '../../shared/theme';
import type { MaterialIconName } from '../../shared/widgets/material_icon_name';
import { ErrorPanel, NoticePanel } from '../../shared/widgets/notice_panel';
import { PrimaryButton } from '../../shared/widgets/primary_button';
import { SectionCard } from '../../shared/widgets/section_card';
import { FullAreaSpinner } from '../../shared/widgets/spinner';
import {
  AmountRows,
  IdRow,
  MethodePaiementCard,
  PropertyCard,
  UserCard,
} from './transaction_detail_sections';
import { TRANSACTION_STATUS_LOOKS, TRANSACTION_TYPE_LOOKS } from './transaction_vocabulary';

interface TransactionDetailViewProps {
  id: string;
}

/**
 * One of the user's payments in full, fetched again at each opening. The detail is shared
 * state: the screen shows the selected transaction only when it is its own id, fetches its
 * own again when it comes back into view over another's, and on leaving clears only what it
 * asked for itself (the next detail screen may already be up and fetching).
 */
export function TransactionDetailView({ id }: TransactionDetailViewProps) {
  const holder = useWatch(TransactionProvider);
  const isFocused = useScreenInView();
  // Remembers the focus seen by the last run of the effect below. Starting it at the current value
  // keeps the first run from counting as a return, so the opening fetch is left to the other
  // effect.
  const wasFocused = useRef(isFocused);
  // An empty object used for its identity alone. It is created once per mounted screen, so two
  // screens open on the same id still have different owners and can be told apart by the holder.
  const [owner] = useState<DetailOwner>(() => ({}));

  // Runs at mount and again if the holder, the id or the owner changes. In that case the cleanup
  // clears first and the new fetch follows, both under the same owner. The owner must therefore
  // stay the same object between renders, or each render would clear and fetch again.
  useEffect(() => {
    void holder.fetchTransactionById(id, owner);
    return () => holder.clearSelectedTransaction(owner);
  }, [holder, id, owner]);

  // Handles the return to view. Say this screen shows A and another opens over it on B: when this
  // one is back in focus and the holder has moved on, A is fetched again. If A is still held, or
  // its fetch is still running, nothing is sent. After a failed fetch neither is true, so coming
  // back also acts as a retry.
  useEffect(() => {
    // True just on the change from out of view to in view. The effect also runs when the holder or
    // id changes, and those runs must not pass for a return.
    const cameBack = isFocused && !wasFocused.current;
    // Updated on each run, after the comparison and before any fetch. Moved above the comparison,
    // it would make cameBack false at all times.
    wasFocused.current = isFocused;
    // Its own fetch still running, or its own transaction shown: nothing to ask again.
    const ownInPlace =
      holder.holdsDetailOf(owner) &&
      (holder.isLoadingDetail || holder.selectedTransaction?.id === id);
    if (cameBack && !ownInPlace) void holder.fetchTransactionById(id, owner);
  }, [holder, id, isFocused, owner]);

  // A record with another id counts as no record, so this screen does not show the payment of the
  // screen above or below it, even for one render.
  const selected = holder.selectedTransaction?.id === id ? holder.selectedTransaction : null;
  const back = () => appRouter().pop();
  // The order of the tests matters. A matching record wins over everything, so a new fetch does
  // not hide a page the holder still has. Loading comes before the error, so a retry shows the
  // spinner even if the old message is still set. What remains is no record, no fetch and no
  // error, which reads as not found.
  let content: ReactNode;
  if (selected === null && holder.isLoadingDetail) {
    content = <FullAreaSpinner testID="transaction-detail-loading" />;
  } else if (selected === null && holder.detailError !== null) {
    // The retry passes the same owner as the opening fetch, so its result is still covered by the
    // clearing done on leaving.
    content = (
      <ErrorPanel
        message={holder.detailError}
        onRetry={() => void holder.fetchTransactionById(id, owner)}
        title="Une erreur est survenue"
      />
    );
  } else if (selected === null) {
    content = (
      <NoticePanel
        action={<PrimaryButton icon="arrow-back" label="Retour" onPress={back} />}
        icon="receipt-long"
        message="Cette transaction n'existe pas ou a été supprimée."
        title="Transaction introuvable"
        tone="muted"
      />
    );
  } else {
    content = <_DetailBody onBack={back} transaction={selected} />;
  }
  // The top edge is left out, so no top inset is added here and the band starts right at the upper
  // limit of the screen's area.
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page}>
      {content}
    </SafeAreaView>
  );
}

/**
 * Shared by the body and its header band: the body hands both props on, since the band holds the
 * back button.
 */
interface DetailBodyProps {
  transaction: TransactionModel;
  onBack: () => void;
}

const _DetailBody = function DetailBody({ transaction, onBack }: DetailBodyProps) {
  // Both are optional on the record. When one is absent its whole section goes, title included,
  // instead of leaving an empty card.
  const { property, user } = transaction;
  return (
    <ScrollView alwaysBounceVertical contentContainerStyle={styles.body}>
      <_HeaderBand onBack={onBack} transaction={transaction} />
      <View style={styles.sections}>
        <_Section icon="tag" title="Référence">
          <IdRow reference={transaction.transactionId} />
        </_Section>
        <_Section icon="account-balance-wallet" title="Détail financier">
          <AmountRows transaction={transaction} />
        </_Section>
        <_Section icon="credit-card" title="Méthode de paiement">
          <MethodePaiementCard transaction={transaction} />
        </_Section>
        {property ? (
          <_Section icon="home" title="Bien immobilier concerné">
            <PropertyCard property={property} />
          </_Section>
        ) : null}
        {user ? (
          <_Section icon="person" title="Utilisateur">
            <UserCard user={user} />
          </_Section>
        ) : null}
        <_Section icon="trending-up" title="Historique">
          <_Timeline transaction={transaction} />
        </_Section>
      </View>
    </ScrollView>
  );
};

/**
 * Status and type are looked up in the shared vocabulary tables, each entry giving a label and an
 * icon, and for the status also the pill's colour. The amount and currency are two texts aligned
 * on their baseline because their sizes differ.
 */
const _HeaderBand = function HeaderBand({ transaction, onBack }: DetailBodyProps) {
  const status = TRANSACTION_STATUS_LOOKS[transaction.status];
  const type = TRANSACTION_TYPE_LOOKS[transaction.typeTransaction];
  // undefined when the payment has no listing; the separator dot and the house icon then go
  // together with the city, so the line does not end on a lone dot.
  const city = transaction.property?.city;
  return (
    <LinearGradient colors={[Colors.primary, Colors.primaryDark]} style={styles.band}>
      <Pressable
        accessibilityLabel="Retour"
        accessibilityRole="button"
        hitSlop={8}
        onPress={onBack}
        style={styles.back}
      >
        <MaterialIcons name="arrow-back" size={24} color={Colors.white} />
      </Pressable>
      <View style={[styles.statusPill, { backgroundColor: status.color }]}>
        <MaterialIcons name={status.icon} size={14} color={Colors.white} />
        <Text style={styles.statusText}>{status.label}</Text>
      </View>
      <View style={styles.amountLine}>
        <Text style={styles.amount}>{formatTransactionAmount(transaction.montantTotal)}</Text>
        <Text style={styles.currency}>{transaction.devise}</Text>
      </View>
      <View style={styles.typeLine}>
        <MaterialIcons name={type.icon} size={16} color={Colors.white85} />
        <Text style={styles.typeText}>{type.label}</Text>
        {city !== undefined ? (
          <>
            <Text style={styles.typeText}>·</Text>
            <MaterialIcons name="home" size={16} color={Colors.white85} />
            <Text numberOfLines={1} style={[styles.typeText, styles.city]}>
              {city}
            </Text>
          </>
        ) : null}
      </View>
    </LinearGradient>
  );
};

interface SectionProps {
  icon: MaterialIconName;
  title: string;
  children: ReactNode;
}

/**
 * Fixes the tinted header in one place, so that the sections of the page cannot drift apart in
 * look.
 */
const _Section = function Section({ icon, title, children }: SectionProps) {
  return (
    <SectionCard header="tinted" icon={icon} title={title}>
      {children}
    </SectionCard>
  );
};

/**
 * One row of the history. A null time prints no line under the title. done chooses the marker:
 * true gives a circle with the step's own colour and icon, false a plain grey dot that uses
 * neither.
 */
interface TimelineStep {
  title: string;
  time: string | null;
  done: boolean;
  color: string;
  icon: MaterialIconName;
}

/** Created, waiting, then how it ended (not done while the payment is still pending). */
export function timelineSteps(transaction: TransactionModel, now = new Date()): TimelineStep[] {
  const { status, createdAt, updatedAt } = transaction;
  // The three statuses that close a payment. Any other value counts as still pending.
  const ended = status === 'complete' || status === 'echoue' || status === 'expire';
  // Holds just what differs by outcome; time and done are the same rule for each outcome and are
  // added in the returned list. A pending payment keeps the title of a success, as the step it is
  // heading for.
  const last: Pick<TimelineStep, 'title' | 'color' | 'icon'> =
    status === 'echoue'
      ? { title: 'Transaction échouée', color: Colors.redVivid, icon: 'cancel' }
      : status === 'expire'
        ? { title: 'Transaction expirée', color: Colors.grey500, icon: 'timer-off' }
        : status === 'complete'
          ? { title: 'Transaction complétée', color: Colors.emeraldVivid, icon: 'check-circle' }
          : { title: 'Transaction complétée', color: Colors.grey500, icon: 'timer-off' };
  // The list has three steps whatever the status. For 'expire' with an updatedAt two hours old,
  // the last is "Transaction expirée", done, with that age as its time. For a pending payment the
  // last is not done and its time is null even if updatedAt is set, as that date would not mark an
  // ending.
  return [
    {
      title: 'Transaction créée',
      time: createdAt ? timeAgo(createdAt.toDate(), now) : null,
      done: true,
      color: Colors.blue500,
      icon: 'add-circle-outline',
    },
    {
      title: 'En attente de traitement',
      time: null,
      done: true,
      color: Colors.amberVivid,
      icon: 'hourglass-empty',
    },
    { ...last, time: ended && updatedAt ? timeAgo(updatedAt.toDate(), now) : null, done: ended },
  ];
}

/**
 * Lays out each step as a marker column beside its text. The connecting line is drawn under each
 * marker but the last: with three steps, after indexes 0 and 1. The test ids count from 1, not 0.
 */
const _Timeline = function Timeline({ transaction }: { transaction: TransactionModel }) {
  const steps = timelineSteps(transaction);
  return (
    <View>
      {steps.map((step, index) => (
        <View key={step.title + index} style={styles.step} testID={`timeline-step-${index + 1}`}>
          <View style={styles.stepMarker}>
            {step.done ? (
              <View
                style={[
                  styles.stepCircle,
                  { backgroundColor: withAlpha(step.color, 0.12), borderColor: step.color },
                ]}
              >
                <MaterialIcons name={step.icon} size={16} color={step.color} />
              </View>
            ) : (
              <View style={[styles.stepCircle, styles.stepCircleIdle]}>
                <View style={styles.stepDot} />
              </View>
            )}
            {index < steps.length - 1 ? <View style={styles.stepLine} /> : null}
          </View>
          <View style={styles.stepText}>
            <Text style={[styles.stepTitle, step.done ? null : styles.stepTitleIdle]}>
              {step.title}
            </Text>
            {step.time !== null ? <Text style={styles.stepTime}>{step.time}</Text> : null}
          </View>
        </View>
      ))}
    </View>
  );
};

/**
 * Side of the marker circle and width of its column. Sharing one number keeps the circles and the
 * line between them on the same axis, and half of it, 14, makes the circle round.
 */
const STEP = 28;

/**
 * stepLine has flex 1, so it stretches to the height of the text beside it, and its minHeight
 * keeps a gap between markers when a step has no time. body grows to fill the screen when the
 * content is short.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.grey100,
  },
  body: {
    flexGrow: 1,
    paddingBottom: Spacing.xxxl,
  },
  band: {
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.xxl,
    gap: Spacing.sm,
  },
  back: {
    alignSelf: 'flex-start',
    marginBottom: Spacing.lg,
    padding: Spacing.xs,
    borderRadius: Radii.pill,
    backgroundColor: Colors.white15,
  },
  statusPill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.sm + 2,
    paddingVertical: Spacing.xs,
    borderRadius: Radii.pill,
  },
  statusText: {
    color: Colors.white,
    fontSize: FontSizes.small,
    fontWeight: FontWeights.bold,
  },
  amountLine: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: Spacing.sm,
  },
  amount: {
    color: Colors.white,
    fontSize: 34,
    fontWeight: '800',
  },
  currency: {
    color: Colors.white85,
    fontSize: FontSizes.bodyLarge,
    fontWeight: FontWeights.semiBold,
  },
  typeLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs + 2,
  },
  typeText: {
    color: Colors.white85,
    fontSize: FontSizes.body,
  },
  city: {
    flexShrink: 1,
  },
  sections: {
    gap: Spacing.md,
    padding: Spacing.lg,
  },
  step: {
    flexDirection: 'row',
    gap: Spacing.md,
  },
  stepMarker: {
    alignItems: 'center',
    width: STEP,
  },
  stepCircle: {
    width: STEP,
    height: STEP,
    borderRadius: STEP / 2,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepCircleIdle: {
    backgroundColor: Colors.grey100,
    borderColor: Colors.grey300,
  },
  stepDot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: Colors.grey400,
  },
  stepLine: {
    flex: 1,
    width: 2,
    minHeight: Spacing.xl,
    backgroundColor: Colors.grey200,
  },
  stepText: {
    flex: 1,
    paddingTop: Spacing.xs,
    paddingBottom: Spacing.lg,
  },
  stepTitle: {
    color: Colors.textPrimary,
    fontSize: FontSizes.body,
    fontWeight: FontWeights.semiBold,
  },
  stepTitleIdle: {
    color: Colors.grey500,
  },
  stepTime: {
    marginTop: 2,
    color: Colors.grey500,
    fontSize: FontSizes.small,
  },
});
