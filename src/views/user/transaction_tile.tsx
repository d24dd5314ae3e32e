import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppRoutes } from '../../core/router/app_routes';
import { appRouter } from '../../core/router/app_router';
import type { TransactionModel } from '../../models/transaction_model';
import { formatTransactionAmount } from '../../shared/amounts';
import { shortTimeAgo } from '../../shared/relative_time';
import {
  Colors,
  FontSizes,
  FontWeights,
  Radii,
  Shadows,
  Spacing,
  withAlpha,
} from '../../shared/theme';
import {
  TRANSACTION_METHOD_LABELS,
  TRANSACTION_STATUS_LOOKS,
  TRANSACTION_TYPE_LOOKS,
} from './transaction_vocabulary';
import { pressedLook } from '../../shared/widgets/pressed_look';

/**
 * memo compares this prop by identity. When the list renders again with the same object the tile
 * is skipped, so a changed payment has to arrive as a new object; one altered in place would keep
 * its old look.
 */
interface TransactionTileProps {
  transaction: TransactionModel;
}

/** One payment of the history; a tap opens its detail above the list. */
export const TransactionTile = memo(function TransactionTile({
  transaction,
}: TransactionTileProps) {
  const type = TRANSACTION_TYPE_LOOKS[transaction.typeTransaction];
  const status = TRANSACTION_STATUS_LOOKS[transaction.status];
  // Optional on the record. Without it the strip at the foot of the tile is left out and the card
  // is shorter.
  const { property } = transaction;
  // Navigates with the record's id, not with transactionId, which is the reference printed on the
  // tile. The detail screen compares the id it receives with the id of the loaded record, so the
  // two must not be swapped.
  const open = () => appRouter().push(AppRoutes.userTransactionDetailPath(transaction.id));

  // The style is a function because Pressable passes in the pressed state; pressedLook comes last
  // in the array, so what it sets wins over the tile style.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={open}
      style={({ pressed }) => [styles.tile, pressedLook(pressed)]}
      testID={`transaction-tile-${transaction.id}`}
    >
      <View style={styles.top}>
        <View style={styles.typeIcon}>
          <MaterialIcons name={type.icon} size={22} color={Colors.primary} />
        </View>
        <View style={styles.topText}>
          <View style={styles.titleRow}>
            <Text numberOfLines={1} style={styles.typeLabel}>
              {type.label}
            </Text>
            <View style={[styles.pill, { backgroundColor: withAlpha(status.color, 0.12) }]}>
              <Text style={[styles.pillText, { color: status.color }]}>{status.label}</Text>
            </View>
          </View>
          <Text numberOfLines={1} style={styles.reference}>
            {`ID: ${transaction.transactionId}`}
          </Text>
        </View>
      </View>
      <_DashedRule />
      <View style={styles.columns}>
        <_Column label="Montant">
          {`${formatTransactionAmount(transaction.montantTotal)} ${transaction.devise}`}
        </_Column>
        <_Column label="Méthode">{TRANSACTION_METHOD_LABELS[transaction.methodePaiement]}</_Column>
        <_Column label="Date" alignEnd>
          {shortTimeAgo(transaction.createdAt)}
        </_Column>
      </View>
      {property ? (
        <View style={styles.strip}>
          <MaterialIcons name="home" size={16} color={Colors.primary} />
          <Text numberOfLines={1} style={styles.stripText}>
            {`${property.title} · ${property.city}`}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
});

interface ColumnProps {
  label: string;
  /**
   * A single string, not any node. This is why the amount and its currency are joined in one
   * template literal: written as two JSX expressions they would arrive as an array and fail the
   * type check.
   */
  children: string;
  alignEnd?: boolean;
}

/**
 * The value is cut to one line so that a long amount or method name cannot make its column taller
 * than its neighbours. alignEnd moves the label and the value together to the right edge.
 */
const _Column = function Column({ label, children, alignEnd = false }: ColumnProps) {
  return (
    <View style={[styles.column, alignEnd ? styles.columnEnd : null]}>
      <Text style={styles.columnLabel}>{label}</Text>
      <Text numberOfLines={1} style={styles.columnValue}>
        {children}
      </Text>
    </View>
  );
};

/**
 * The numbers 0 to 39, built once at load and shared by all tiles. The list does not change, so an
 * index is a stable key.
 */
const DASHES = Array.from({ length: 40 }, (_, index) => index);

/** Forty equal segments, alternately light grey and clear. */
const _DashedRule = function DashedRule() {
  // Each segment has flex 1 and takes a fortieth of the width: on a rule 320 wide, 8 each. Even
  // indexes are grey, so the row starts with a dash and ends, at 39, with a gap.
  return (
    <View style={styles.dashes}>
      {DASHES.map((index) => (
        <View key={index} style={[styles.dash, index % 2 === 0 ? styles.dashOn : null]} />
      ))}
    </View>
  );
};

/** The shape of a tile, for the placeholder list shown while the first page loads. */
export function TransactionTilePlaceholder() {
  // Reuses the tile, top and typeIcon styles of the real card, so a change to those reaches both.
  // It is a plain View, so it does not react to touch.
  return (
    <View style={styles.tile}>
      <View style={styles.top}>
        <View style={[styles.typeIcon, styles.placeholderFill]} />
        <View style={styles.topText}>
          <View style={[styles.placeholderBar, styles.placeholderLong]} />
          <View style={[styles.placeholderBar, styles.placeholderShort]} />
        </View>
      </View>
      <View style={[styles.placeholderBar, styles.placeholderWide]} />
    </View>
  );
}

/**
 * Later entries in a style array win, which is how placeholderFill turns the tinted icon square
 * grey. The columns have flex 1 and so share the width equally, whatever their text. dashes sets
 * the height of 1 that its segments stretch to, as they have none of their own.
 */
const styles = StyleSheet.create({
  tile: {
    marginBottom: Spacing.md,
    padding: Spacing.lg,
    borderRadius: Radii.lg,
    backgroundColor: Colors.white,
    boxShadow: Shadows.card,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
  },
  typeIcon: {
    width: 44,
    height: 44,
    borderRadius: Radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary12,
  },
  topText: {
    flex: 1,
    gap: Spacing.xs,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
  },
  typeLabel: {
    flexShrink: 1,
    color: Colors.textPrimary,
    fontSize: FontSizes.bodyLarge - 1,
    fontWeight: FontWeights.bold,
  },
  pill: {
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
    borderRadius: Radii.pill,
  },
  pillText: {
    fontSize: FontSizes.caption,
    fontWeight: FontWeights.bold,
  },
  reference: {
    color: Colors.textSecondary,
    fontSize: FontSizes.small,
  },
  dashes: {
    flexDirection: 'row',
    height: 1,
    marginVertical: Spacing.md,
  },
  dash: {
    flex: 1,
  },
  dashOn: {
    backgroundColor: Colors.grey300,
  },
  columns: {
    flexDirection: 'row',
    gap: Spacing.sm,
  },
  column: {
    flex: 1,
    gap: Spacing.xxs,
  },
  columnEnd: {
    alignItems: 'flex-end',
  },
  columnLabel: {
    color: Colors.grey500,
    fontSize: FontSizes.caption,
  },
  columnValue: {
    color: Colors.textPrimary,
    fontSize: FontSizes.body - 1,
    fontWeight: FontWeights.semiBold,
  },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginTop: Spacing.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radii.sm,
    backgroundColor: Colors.primary4,
  },
  stripText: {
    flex: 1,
    color: Colors.primary,
    fontSize: FontSizes.small,
    fontWeight: FontWeights.medium,
  },
  placeholderFill: {
    backgroundColor: Colors.grey200,
  },
  placeholderBar: {
    height: 12,
    borderRadius: Radii.xs,
    backgroundColor: Colors.grey200,
  },
  placeholderLong: {
    width: '60%',
  },
  placeholderShort: {
    width: '40%',
  },
  placeholderWide: {
    marginTop: Spacing.lg,
    width: '100%',
  },
});
