/*
 * Draws a bottom sheet that names one listing and says in fixed French text that visit requests
 * will come soon. It keeps no state and sends nothing: the parent owns `visible`, passes the
 * listing in, and hears of a close through `onClose`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { PropertyModel } from '../../models/property_model';
import { Colors, FontSizes, FontWeights, Radii, Spacing } from '../theme';
import { BottomSheet } from './bottom_sheet';
import { PrimaryButton } from './primary_button';

export interface VisitSheetProps {
  /** The listing to visit. */
  property: PropertyModel;
  visible: boolean;
  /**
   * Shared by the sheet itself and the "Fermer" button. The component never hides itself, so the
   * parent has to set `visible` to false here, or the sheet stays open.
   */
  onClose: () => void;
}

/** Stands for the visit request sheet until it is built: it names the listing and closes. */
export function VisitSheetStandIn({ property, visible, onClose }: VisitSheetProps) {
  // The title is cut after two lines, so a long one cannot push the button far down.
  return (
    <BottomSheet onClose={onClose} testID="visit-sheet" visible={visible}>
      <View style={styles.card}>
        <MaterialIcons color={Colors.primary} name="event-available" size={36} />
        <Text style={styles.title}>Demander une visite</Text>
        <Text numberOfLines={2} style={styles.listing}>
          {property.title}
        </Text>
        <Text style={styles.text}>La demande de visite sera bientôt disponible ici.</Text>
        <PrimaryButton fullWidth label="Fermer" onPress={onClose} />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.xxl,
    borderTopLeftRadius: Radii.sheet,
    borderTopRightRadius: Radii.sheet,
    backgroundColor: Colors.white,
  },
  title: { color: Colors.grey900, fontSize: FontSizes.title, fontWeight: FontWeights.bold },
  listing: { color: Colors.grey700, fontSize: FontSizes.body, textAlign: 'center' },
  text: {
    marginBottom: Spacing.md,
    color: Colors.grey600,
    fontSize: FontSizes.body,
    textAlign: 'center',
  },
});
