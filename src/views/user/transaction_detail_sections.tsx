/*
 * Draws the blocks that make up a payment's detail page: reference, amounts, payment method,
 * listing and user. Each exported component gets the record, or the piece of it that it shows, as
 * a prop and asks no provider for data, so the caller decides which blocks appear. State stays
 * local and exists just where a block changes by itself: the passing confirmation of the copy
 * button and a listing photo that fails to load. Where a block's colour depends on the case,
 * withAlpha derives the paler fills from the same colour as the icon or text, so one choice sets
 * the whole look.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Clipboard from 'expo-clipboard';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PropertyModel } from '../../models/property_model';
import type { TransactionModel } from '../../models/transaction_model';
import type { User } from '../../models/user_model';
import { formatTransactionAmount } from '../../shared/amounts';
import { useIsMounted } from '../../shared/hooks/use_is_mounted';
import { Colors, FontSizes, FontWeights, Radii, Spacing, withAlpha } from '../../shared/theme';
import type { MaterialIconName } from '../../shared/widgets/material_icon_name';
import { showSnackBar } from '../../shared/widgets/snackbar';
import { _initials } from '../../shared/widgets/visit_display';
import { TRANSACTION_METHOD_LABELS } from './transaction_vocabulary';

/** How long the copy button says "Copié", and how long its change of look takes. */
export const COPIED_MS = 2000;
/**
 * A tenth of COPIED_MS, so the fade to green is over long before the label turns back. Keep it the
 * shorter of the two, or the button would start fading out before it had finished fading in.
 */
const COPY_FADE_MS = 200;

/** The payment reference with its copy button. */
export function IdRow({ reference }: { reference: string }) {
  const [copied, setCopied] = useState(false);
  // Built in a lazy initialiser so that one Animated.Value lives as long as the row. A new value
  // at each render would lose the progress of a running fade. 0 is the resting look, 1 the copied
  // look.
  const [look] = useState(() => new Animated.Value(0));
  // Handle of the pending reset, or null when none is waiting. A ref rather than state, because
  // changing it needs no render and the unmount cleanup has to read the latest handle.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isMounted = useIsMounted();

  // The empty dependency list makes this cleanup run at unmount, not between renders. It reads
  // timer.current at that moment, so it finds a timer set long after the effect itself ran.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  // Drives the fade from the copied flag. The first run goes from 0 to 0 and shows nothing. When
  // the flag flips during a fade, the cleanup stops the old animation and the new one starts from
  // the value reached so far, so the colour does not jump.
  useEffect(() => {
    // The value ends up as a background colour, so the animation is kept on the JavaScript side
    // instead of being handed to the native driver.
    const change = Animated.timing(look, {
      toValue: copied ? 1 : 0,
      duration: COPY_FADE_MS,
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [copied, look]);

  // Writes the reference to the clipboard, then shows the confirmation for COPIED_MS. The flag is
  // set after the write has succeeded, so the button does not say "Copié" for text that was
  // refused.
  const copy = async () => {
    try {
      await Clipboard.setStringAsync(reference);
    } catch {
      showSnackBar({
        message: 'Copie impossible sur cet appareil',
        backgroundColor: Colors.red700,
        textColor: Colors.white,
      });
      // Leaves before the flag and the timer are touched: after a failure the snack bar is the
      // sole feedback and the button keeps the state it had.
      return;
    }
    // The row may have gone while the write was awaited. The unmount cleanup has then already run,
    // so a timer started below would have nothing left to cancel it.
    if (!isMounted()) return;
    // A second press restarts the full delay. With presses at 0 and 1500 ms, the first timer is
    // dropped and the label turns back at 3500 ms rather than at 2000 ms.
    if (timer.current !== null) clearTimeout(timer.current);
    setCopied(true);
    // Cleared when the screen goes, so nothing changes after it.
    timer.current = setTimeout(() => {
      timer.current = null;
      setCopied(false);
    }, COPIED_MS);
  };

  // Icon and label change colour at once with the flag; the background alone follows the animated
  // value.
  const color = copied ? Colors.emeraldVivid : Colors.primary;
  // Maps the progress to a colour: 0 gives the pale primary, 1 the pale green, and 0.5 the blend
  // halfway between them.
  const background = look.interpolate({
    inputRange: [0, 1],
    outputRange: [Colors.primary12, withAlpha(Colors.emeraldVivid, 0.14)],
  });
  return (
    <View style={styles.idRow}>
      <MaterialIcons name="receipt" size={18} color={Colors.grey500} />
      <Text numberOfLines={1} selectable style={styles.reference}>
        {reference}
      </Text>
      <Pressable
        accessibilityLabel={copied ? 'Copié' : 'Copier'}
        accessibilityRole="button"
        onPress={() => void copy()}
      >
        <Animated.View style={[styles.copy, { backgroundColor: background }]}>
          <MaterialIcons name={copied ? 'check' : 'content-copy'} size={15} color={color} />
          <Text style={[styles.copyText, { color }]}>{copied ? 'Copié' : 'Copier'}</Text>
        </Animated.View>
      </Pressable>
    </View>
  );
}

/** The total and its two shares, in the record's currency. */
export function AmountRows({ transaction }: { transaction: TransactionModel }) {
  // Puts the same currency after each of the three figures. The shares are printed as the record
  // stores them; nothing here works one out from the others or checks that they add up to the
  // total.
  const value = (amount: number) => `${formatTransactionAmount(amount)} ${transaction.devise}`;
  return (
    <View>
      <View style={styles.amountRow}>
        <Text style={[styles.amountLabel, styles.totalLabel]}>Montant total</Text>
        <Text style={styles.totalValue}>{value(transaction.montantTotal)}</Text>
      </View>
      <View style={styles.thinRule} />
      <View style={styles.amountRow}>
        <Text style={styles.amountLabel}>Dont commission plateforme</Text>
        <Text style={[styles.amountValue, { color: Colors.orange700 }]}>
          {value(transaction.commissionPlateforme)}
        </Text>
      </View>
      <View style={styles.amountRow}>
        <Text style={styles.amountLabel}>Montant propriétaire</Text>
        <Text style={[styles.amountValue, { color: Colors.greenDeep }]}>
          {value(transaction.montantProprietaire)}
        </Text>
      </View>
    </View>
  );
}

/** The card processors in indigo with a card, the phone-borne methods in green. */
function methodLook(transaction: TransactionModel): { icon: MaterialIconName; color: string } {
  // Just these two values count as cards. Any other method falls through to the phone look, so a
  // new card processor has to be added here to get the card icon.
  const card =
    transaction.methodePaiement === 'stripe' || transaction.methodePaiement === 'flutterwave';
  return card
    ? { icon: 'credit-card', color: Colors.indigo500 }
    : { icon: 'phone-android', color: Colors.green500 };
}

/**
 * One colour from methodLook serves the whole box: full strength for the icon, 8% for the fill and
 * 25% for the border.
 */
export function MethodePaiementCard({ transaction }: { transaction: TransactionModel }) {
  const { icon, color } = methodLook(transaction);
  // Label and value pairs, so both lines share one rendering below. An undefined value drops its
  // line, while an empty string would still print the label. The label is also the React key and
  // must stay distinct.
  const references: [string, string | undefined][] = [
    ['Session ID', transaction.stripeSessionId],
    ['Payment Intent', transaction.stripePaymentIntent],
  ];
  return (
    <View>
      <View
        style={[
          styles.methodBox,
          { backgroundColor: withAlpha(color, 0.08), borderColor: withAlpha(color, 0.25) },
        ]}
        testID="method-box"
      >
        <MaterialIcons name={icon} size={26} color={color} />
        <View>
          <Text style={styles.methodLabel}>
            {TRANSACTION_METHOD_LABELS[transaction.methodePaiement]}
          </Text>
          <Text style={styles.methodCurrency}>{`Devise : ${transaction.devise}`}</Text>
        </View>
      </View>
      {references.map(([label, value]) =>
        value === undefined ? null : (
          <Text key={label} numberOfLines={1} style={styles.mono}>
            {`${label} : ${value}`}
          </Text>
        ),
      )}
    </View>
  );
}

/** The listing the payment was for, with its first photo. */
export function PropertyCard({ property }: { property: PropertyModel }) {
  // undefined when the listing has no images, which is a different case from a photo that exists
  // but cannot be loaded.
  const photo = property.images[0];
  const [photoFailed, setPhotoFailed] = useState(false);
  // The placeholder has two heights. With no photo at all it is a low band of 90; after a failed
  // load it takes the photo style's 160, so the text below does not move when the image gives way
  // to the icon.
  return (
    <View style={styles.listing}>
      {photo !== undefined && !photoFailed ? (
        <Image
          accessibilityLabel={property.title}
          onError={() => setPhotoFailed(true)}
          source={{ uri: photo }}
          style={styles.photo}
        />
      ) : (
        <View style={[styles.noPhoto, photo === undefined ? styles.noPhotoLow : styles.photo]}>
          <MaterialIcons name="apartment" size={32} color={Colors.primary} />
        </View>
      )}
      <View style={styles.listingBody}>
        <Text numberOfLines={2} style={styles.listingTitle}>
          {property.title}
        </Text>
        <View style={styles.place}>
          <MaterialIcons name="place" size={15} color={Colors.grey500} />
          <Text numberOfLines={1} style={styles.placeText}>
            {`${property.city} · ${property.address}`}
          </Text>
        </View>
        <View style={styles.badges}>
          <_Badge color={Colors.primary} label={property.type} />
          <_Badge color={Colors.teal500} label={property.categorie} />
        </View>
      </View>
    </View>
  );
}

/**
 * A leading underscore still makes JSX treat the tag as a component, since lowercase letters are
 * what mark built-in elements. It may be declared below PropertyCard because it is looked up at
 * render, once the module has been evaluated.
 */
const _Badge = function Badge({ label, color }: { label: string; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: withAlpha(color, 0.1) }]}>
      <Text style={[styles.badgeText, { color }]}>{label}</Text>
    </View>
  );
};

/**
 * An empty avatar string means there is no picture, and a disc with the user's initials takes its
 * place. Both use the avatar style, so the text beside them starts at the same position either
 * way.
 */
export function UserCard({ user }: { user: User }) {
  return (
    <View style={styles.user}>
      {user.avatar !== '' ? (
        <Image source={{ uri: user.avatar }} style={styles.avatar} />
      ) : (
        <View style={[styles.avatar, styles.initialsDisc]}>
          <Text style={styles.initials}>{_initials(user.prenom, user.nom)}</Text>
        </View>
      )}
      <View style={styles.userText}>
        <Text numberOfLines={1} style={styles.userName}>
          {user.fullName}
        </Text>
        <Text numberOfLines={1} style={styles.userLine}>
          {user.email}
        </Text>
        <View style={styles.place}>
          <MaterialIcons name="phone" size={14} color={Colors.grey500} />
          <Text style={styles.userLine}>{user.phone}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Has to stand above the style sheet, which reads it as soon as the module loads. iOS needs a font
 * that exists there by name; the other platforms take the generic family.
 */
const MONOSPACE = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

/**
 * Some entries depend on each other. reference has flex 1 so that a long text is cut while the
 * copy button keeps its width, listing hides its overflow so that the photo follows the rounded
 * corners, and avatar's radius of 26 is half its side of 52, which makes a circle.
 */
const styles = StyleSheet.create({
  idRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
  },
  reference: {
    flex: 1,
    color: Colors.textPrimary,
    fontSize: FontSizes.body,
    fontWeight: FontWeights.semiBold,
  },
  copy: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs + 2,
    borderRadius: Radii.pill,
  },
  copyText: {
    fontSize: FontSizes.small,
    fontWeight: FontWeights.bold,
  },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  amountLabel: {
    flexShrink: 1,
    color: Colors.grey600,
    fontSize: FontSizes.body,
  },
  totalLabel: {
    color: Colors.textPrimary,
    fontWeight: FontWeights.bold,
  },
  totalValue: {
    color: Colors.primary,
    fontSize: FontSizes.title,
    fontWeight: '800',
  },
  amountValue: {
    fontSize: FontSizes.body,
    fontWeight: FontWeights.semiBold,
  },
  thinRule: {
    height: StyleSheet.hairlineWidth,
    marginVertical: Spacing.xs,
    backgroundColor: Colors.grey200,
  },
  methodBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.md,
    borderWidth: 1,
    borderRadius: Radii.md,
  },
  methodLabel: {
    color: Colors.textPrimary,
    fontSize: FontSizes.body,
    fontWeight: FontWeights.bold,
  },
  methodCurrency: {
    marginTop: 2,
    color: Colors.grey600,
    fontSize: FontSizes.small,
  },
  mono: {
    marginTop: Spacing.sm,
    color: Colors.grey700,
    fontFamily: MONOSPACE,
    fontSize: FontSizes.caption,
  },
  listing: {
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: Colors.grey200,
    borderRadius: Radii.md,
  },
  photo: {
    width: '100%',
    height: 160,
  },
  noPhoto: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary12,
  },
  noPhotoLow: {
    height: 90,
  },
  listingBody: {
    gap: Spacing.sm,
    padding: Spacing.md,
  },
  listingTitle: {
    color: Colors.textPrimary,
    fontSize: FontSizes.bodyLarge - 1,
    fontWeight: FontWeights.bold,
  },
  place: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
  },
  placeText: {
    flex: 1,
    color: Colors.grey600,
    fontSize: FontSizes.small,
  },
  badges: {
    flexDirection: 'row',
    gap: Spacing.sm,
  },
  badge: {
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
    borderRadius: Radii.sm,
  },
  badgeText: {
    fontSize: FontSizes.caption,
    fontWeight: FontWeights.bold,
  },
  user: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
  },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
  },
  initialsDisc: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary12,
  },
  initials: {
    color: Colors.primary,
    fontSize: FontSizes.title,
    fontWeight: FontWeights.bold,
  },
  userText: {
    flex: 1,
    gap: 2,
  },
  userName: {
    color: Colors.textPrimary,
    fontSize: FontSizes.bodyLarge - 1,
    fontWeight: FontWeights.bold,
  },
  userLine: {
    color: Colors.grey600,
    fontSize: FontSizes.small + 1,
  },
});
