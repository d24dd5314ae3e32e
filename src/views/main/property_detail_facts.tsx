/*
 * Turns a listing's fields into the rows and grid cells of its detail sections. For the main and
 * complementary information, a plain function first decides which facts exist and in what order,
 * and a build function then draws that list without further choices about the data. Features skip
 * the first step, as they are already a list of texts. Absent values are mostly left out instead
 * of being shown as blanks, but the rule differs from field to field.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { formatDouble } from '../../models/double_text';
import type { PropertyModel } from '../../models/property_model';
import { formatCurrency } from '../../shared/amounts';
import { Colors, FontSizes, FontWeights, Radii, Spacing } from '../../shared/theme';
import type { MaterialIconName } from '../../shared/widgets/material_icon_name';

// The contents of the detail's fact sections: the main information, the features and the
// complementary information.

const CATEGORY_LABELS: Readonly<Record<string, string>> = {
  Location: 'À louer',
  Vente: 'À vendre',
  Location_saisonniere: 'Location saisonnière',
};

/** The French label of a category's wire string; an unknown one as it is. */
function _getCategorieLabel(categorie: string): string {
  // "Vente" gives "À vendre", while a string missing from the table, say "Colocation", is shown
  // unchanged, so a new category still displays something.
  return CATEGORY_LABELS[categorie] ?? categorie;
}

/**
 * One cell of the main grid. The value is already text, so units and number formats are settled
 * before drawing.
 */
interface Fact {
  icon: MaterialIconName;
  label: string;
  value: string;
}

/** The facts of the main information grid, in their order; absent counts are left out. */
function infoFacts(property: PropertyModel): Fact[] {
  const facts: Fact[] = [
    { icon: 'home', label: 'Type', value: property.type },
    { icon: 'straighten', label: 'Surface', value: `${formatDouble(property.surface)} m²` },
  ];
  // The three counts are tested against undefined, not for truth, so a count of 0 is still shown
  // as "0". A listing with 3 rooms, no bedroom count and 1 bathroom gives five cells: Type,
  // Surface, Pièces, Salles de bain, Catégorie.
  if (property.rooms !== undefined)
    facts.push({ icon: 'grid-view', label: 'Pièces', value: String(property.rooms) });
  if (property.bedrooms !== undefined)
    facts.push({ icon: 'bed', label: 'Chambres', value: String(property.bedrooms) });
  if (property.bathrooms !== undefined)
    facts.push({ icon: 'bathtub', label: 'Salles de bain', value: String(property.bathrooms) });
  // Pushed after the optional counts so that the category stays the last cell however many of them
  // are present.
  facts.push({
    icon: 'category',
    label: 'Catégorie',
    value: _getCategorieLabel(property.categorie),
  });
  return facts;
}

/** The main information: type, surface, the counts given, category. */
export function buildInfoGrid(property: PropertyModel) {
  // The label serves as React key and as part of the testID, so two facts must not share one.
  return (
    <View style={styles.grid} testID="info-grid">
      {infoFacts(property).map((fact) => (
        <View key={fact.label} style={[styles.cell, styles.infoCell]} testID={`fact-${fact.label}`}>
          <MaterialIcons name={fact.icon} size={20} color={Colors.primary} />
          <View style={styles.cellText}>
            <Text numberOfLines={1} style={styles.cellLabel}>
              {fact.label}
            </Text>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.cellValue}>
              {fact.value}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/** The listing's features, two to a row. */
export function buildCaracGrid(caracteristiques: readonly string[]) {
  // The index is part of the key because the same feature text may occur twice in a listing; the
  // text alone would then give duplicate keys. The caller leaves the whole section out when the
  // list is empty.
  return (
    <View style={styles.grid} testID="features-grid">
      {caracteristiques.map((feature, index) => (
        <View key={`${index}:${feature}`} style={[styles.cell, styles.featureCell]}>
          <MaterialIcons name="check-circle" size={18} color={Colors.primary} />
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.featureText} testID="feature">
            {feature}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * kind tells the two shapes apart, and testing it lets the compiler know which fields a row has.
 * An amount stays a number here and becomes currency text only when it is drawn.
 */
type ComplementaryRow =
  | { kind: 'amount'; icon: MaterialIconName; label: string; amount: number; highlight: boolean }
  | { kind: 'flag'; icon: MaterialIconName; label: string; value: boolean };

/**
 * A type guard: past this test the compiler treats the amount as a number. Undefined, zero and
 * negative amounts all fail it.
 */
const isAbove0 = (amount: number | undefined): amount is number =>
  amount !== undefined && amount > 0;

/** The complementary rows, in their order, each only when its value calls for it. */
function complementaryRows(property: PropertyModel): ComplementaryRow[] {
  const { caution, chargeEau, chargeCourant, charges } = property;
  const rows: ComplementaryRow[] = [];
  // Appends to rows at once, so the order of the calls below is the order on the screen. Only the
  // total passes highlight; the others take the default of false.
  const amount = (icon: MaterialIconName, label: string, value: number, highlight = false) =>
    rows.push({ kind: 'amount', icon, label, amount: value, highlight });
  // The deposit, water and electricity rows need an amount above zero, so a charge of 0 gets no
  // row of its own.
  if (isAbove0(caution)) amount('toll', 'Caution', caution);
  if (isAbove0(chargeEau)) amount('water-drop', 'Eau', chargeEau);
  if (isAbove0(chargeCourant)) amount('bolt', 'Électricité', chargeCourant);
  // Tested for presence only, so general charges of 0 do get a row, unlike the three amounts
  // above.
  if (charges !== undefined) amount('receipt-long', 'Charges générales', charges);
  // One known charge is enough for a total, even when it is 0 and its own row was left out.
  if (chargeEau !== undefined || chargeCourant !== undefined) {
    // The missing one counts as 0: water at 5000 with no electricity value gives 5000, and water
    // at 5000 with electricity at 7000 gives 12000. The sum takes in these two charges alone.
    amount('summarize', 'Total charges', (chargeEau ?? 0) + (chargeCourant ?? 0), true);
  }
  // This row is always present: an undefined meuble is shown as "Non", just like false.
  rows.push({ kind: 'flag', icon: 'chair', label: 'Meublé', value: property.meuble === true });
  // Pets and tobacco get a row only when the listing states them. Here false is an answer and
  // shows "Non", while undefined shows nothing.
  if (property.animal !== undefined)
    rows.push({ kind: 'flag', icon: 'pets', label: 'Animaux acceptés', value: property.animal });
  if (property.tabac !== undefined)
    rows.push({ kind: 'flag', icon: 'smoke-free', label: 'Tabac autorisé', value: property.tabac });
  return rows;
}

/** The deposit, the charges and the house rules, each row only when it applies. */
export function buildComplementaryInfo(property: PropertyModel) {
  // The divider is left out by comparing the label with "Tabac autorisé", which works because
  // complementaryRows pushes that row last. Changing that label, or adding a row after it, means
  // changing this test too. Labels are also the React keys and must stay distinct.
  return (
    <View testID="complementary-info">
      {complementaryRows(property).map((row) => (
        <View key={row.label}>
          {row.kind === 'amount' ? (
            <_InfoRow
              icon={row.icon}
              label={row.label}
              value={formatCurrency(row.amount)}
              highlight={row.highlight}
            />
          ) : (
            <_BoolRow icon={row.icon} label={row.label} value={row.value} />
          )}
          {row.label === 'Tabac autorisé' ? null : _dividerLine()}
        </View>
      ))}
    </View>
  );
}

function _dividerLine() {
  return <View style={styles.divider} testID="divider-line" />;
}

interface InfoRowProps {
  icon: MaterialIconName;
  label: string;
  value: string;
  /** The "Total charges" row: its value bolder and darker. */
  highlight: boolean;
}

/**
 * The label and the value are stacked in one column beside the icon, and the value arrives already
 * formatted.
 */
const _InfoRow = function InfoRow({ icon, label, value, highlight }: InfoRowProps) {
  return (
    <View style={styles.row} testID={`row-${label}`}>
      <View style={styles.rowIcon}>
        <MaterialIcons name={icon} size={18} color={Colors.primary} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text style={highlight ? styles.rowValueHighlight : styles.rowValue}>{value}</Text>
      </View>
    </View>
  );
};

interface BoolRowProps {
  icon: MaterialIconName;
  label: string;
  value: boolean;
}

/**
 * The answer is carried by an icon and its colour, with no visible word, so the accessibilityLabel
 * "Oui" or "Non" is what a screen reader has to go by.
 */
const _BoolRow = function BoolRow({ icon, label, value }: BoolRowProps) {
  return (
    <View style={styles.row} testID={`row-${label}`}>
      <View style={styles.rowIcon}>
        <MaterialIcons name={icon} size={18} color={Colors.primary} />
      </View>
      <Text style={[styles.rowText, styles.boolLabel]}>{label}</Text>
      <MaterialIcons
        name={value ? 'check-circle' : 'cancel'}
        size={22}
        color={value ? Colors.green600 : Colors.red600}
        accessibilityLabel={value ? 'Oui' : 'Non'}
      />
    </View>
  );
};

/**
 * Two cells of 48.5% fill 97% of a row and space-between leaves the other 3% as the gutter; a
 * third cell does not fit and wraps. With an odd count the last cell stands alone on the left.
 * Cell heights follow from the width through aspectRatio, which is why the texts are held to one
 * line. hairlineWidth is the thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: Spacing.sm + 2,
  },
  cell: {
    width: '48.5%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.sm + 2,
    borderRadius: Radii.md,
    backgroundColor: Colors.primary4,
    borderWidth: 1,
    borderColor: Colors.primary12,
  },
  infoCell: {
    aspectRatio: 3,
  },
  featureCell: {
    aspectRatio: 3.5,
  },
  cellText: {
    flex: 1,
  },
  cellLabel: {
    fontSize: FontSizes.caption,
    color: Colors.grey600,
  },
  cellValue: {
    fontSize: FontSizes.body,
    fontWeight: FontWeights.semiBold,
    color: Colors.textPrimary,
  },
  featureText: {
    flex: 1,
    fontSize: FontSizes.small + 1,
    color: Colors.textPrimary,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.sm + 2,
  },
  rowIcon: {
    width: 34,
    height: 34,
    borderRadius: Radii.sm + 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary4,
  },
  rowText: {
    flex: 1,
  },
  rowLabel: {
    fontSize: FontSizes.small,
    color: Colors.grey600,
  },
  rowValue: {
    fontSize: FontSizes.body,
    fontWeight: FontWeights.medium,
    color: Colors.grey800,
  },
  rowValueHighlight: {
    fontSize: FontSizes.bodyLarge - 1,
    fontWeight: FontWeights.bold,
    color: Colors.grey900,
  },
  boolLabel: {
    fontSize: FontSizes.body,
    color: Colors.grey800,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.grey300,
  },
});
