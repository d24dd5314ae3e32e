import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PropertyModel, PropertyStatus } from '../../models/property_model';
import { formatDouble } from '../../models/double_text';
import { formatCurrency } from '../../shared/amounts';
import { Colors, FontSizes, FontWeights, Radii, Shadows, Spacing } from '../../shared/theme';
import type { MaterialIconName } from '../../shared/widgets/material_icon_name';
import { SectionCard } from '../../shared/widgets/section_card';
import {
  ImageGallery,
  ThumbnailStrip,
  useGallery,
  type GalleryState,
} from './property_detail_gallery';

/** Whose screen shows the body: only the badge of a blocked listing differs. */
export type DetailAudience = 'visitor' | 'user' | 'manager';

export interface PropertyDetailBodyProps {
  property: PropertyModel;
  audience: DetailAudience;
}

/**
 * The listing in one scrolling column: the gallery, the header card, then the photos, main
 * information, description, features (when there are any) and complementary sections. The
 * caller puts it in its scroll view.
 */
export function PropertyDetailBody({ property, audience }: PropertyDetailBodyProps) {
  const gallery = useGallery();
  const features = property.caracteristiques ?? [];
  return (
    <View testID="property-detail-body">
      {_buildImageGallery(property, gallery)}
      <View style={styles.cards}>
        {_buildHeaderCard(property, audience)}
        {_buildSectionCard(
          _buildThumbnails(property, gallery),
          'visibility',
          'Photos de la propriété',
        )}
        {_buildSectionCard(_buildInfoGrid(property), 'apartment', 'Informations principales')}
        {_buildSectionCard(
          <View style={styles.descriptionBox}>
            <Text style={styles.description}>{property.description}</Text>
          </View>,
          'auto-awesome',
          'Description',
        )}
        {features.length > 0
          ? _buildSectionCard(_buildCaracGrid(features), 'check-circle', 'Caractéristiques')
          : null}
        {_buildSectionCard(
          _buildComplementaryInfo(property),
          'shield',
          'Informations complémentaires',
        )}
      </View>
    </View>
  );
}

function _buildImageGallery(property: PropertyModel, gallery: GalleryState) {
  return <ImageGallery images={property.images} gallery={gallery} />;
}

function _buildThumbnails(property: PropertyModel, gallery: GalleryState) {
  if (property.images.length < 2) return null;
  return <ThumbnailStrip images={property.images} gallery={gallery} />;
}

function _buildSectionCard(content: ReactNode, icon: MaterialIconName, title: string) {
  return (
    <SectionCard
      header="tinted"
      icon={icon}
      title={title}
      style={[styles.card, content === null ? styles.titleOnly : null]}
    >
      {content}
    </SectionCard>
  );
}

/** "1 000 000 FCFA", grouped with narrow no-break spaces. */
const _formatCurrency = formatCurrency;

const CATEGORY_LABELS: Readonly<Record<string, string>> = {
  Location: 'À louer',
  Vente: 'À vendre',
  Location_saisonniere: 'Location saisonnière',
};

/** The French label of a category's wire string; an unknown one as it is. */
function _getCategorieLabel(categorie: string): string {
  return CATEGORY_LABELS[categorie] ?? categorie;
}

interface StatusLook {
  icon: MaterialIconName;
  color: string;
  tint: string;
}

const STATUS_LOOKS: Record<PropertyStatus, StatusLook> = {
  libre: { icon: 'check-circle', color: Colors.green700, tint: Colors.green50 },
  vendu: { icon: 'cancel', color: Colors.red600, tint: Colors.red50 },
  occupé: { icon: 'access-time', color: Colors.orange800, tint: Colors.orange50 },
  bloqué: { icon: 'cancel', color: Colors.red600, tint: Colors.red50 },
};
// The manager tells a blocked listing from a sold one.
const MANAGER_BLOCKED_LOOK: StatusLook = {
  icon: 'block',
  color: Colors.purple500,
  tint: Colors.purple50,
};

function statusLook(status: PropertyStatus, audience: DetailAudience): StatusLook {
  return status === 'bloqué' && audience === 'manager'
    ? MANAGER_BLOCKED_LOOK
    : STATUS_LOOKS[status];
}

function _buildHeaderCard(property: PropertyModel, audience: DetailAudience) {
  const look = statusLook(property.status, audience);
  return (
    <View style={[styles.card, styles.headerCard]} testID="header-card">
      <View style={styles.titleRow}>
        <View style={styles.homeDisc}>
          <MaterialIcons name="home" size={22} color={Colors.primary} />
        </View>
        <View style={styles.titleColumn}>
          <Text accessibilityRole="header" style={styles.title}>
            {property.title}
          </Text>
          <View style={styles.cityRow}>
            <MaterialIcons name="location-on" size={16} color={Colors.grey600} />
            <Text style={styles.city}>{property.city}</Text>
          </View>
        </View>
      </View>
      <View style={styles.priceRow}>
        <View style={[styles.badge, { backgroundColor: look.tint }]} testID="status-badge">
          <MaterialIcons
            name={look.icon}
            size={14}
            color={look.color}
            testID={`status-icon-${look.icon}`}
          />
          <Text style={[styles.badgeText, { color: look.color }]}>{property.status}</Text>
        </View>
        <View style={styles.priceColumn}>
          <Text style={styles.price} testID="header-price">
            {_formatCurrency(property.price)}
          </Text>
          {property.dureePrix !== undefined ? (
            <Text style={styles.period}>{`/ ${property.dureePrix}`}</Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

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
  if (property.rooms !== undefined)
    facts.push({ icon: 'grid-view', label: 'Pièces', value: String(property.rooms) });
  if (property.bedrooms !== undefined)
    facts.push({ icon: 'bed', label: 'Chambres', value: String(property.bedrooms) });
  if (property.bathrooms !== undefined)
    facts.push({ icon: 'bathtub', label: 'Salles de bain', value: String(property.bathrooms) });
  facts.push({
    icon: 'category',
    label: 'Catégorie',
    value: _getCategorieLabel(property.categorie),
  });
  return facts;
}

function _buildInfoGrid(property: PropertyModel) {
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

function _buildCaracGrid(caracteristiques: readonly string[]) {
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

type ComplementaryRow =
  | { kind: 'amount'; icon: MaterialIconName; label: string; amount: number; highlight: boolean }
  | { kind: 'flag'; icon: MaterialIconName; label: string; value: boolean };

const isAbove0 = (amount: number | undefined): amount is number =>
  amount !== undefined && amount > 0;

/** The complementary rows, in their order, each only when its value calls for it. */
function complementaryRows(property: PropertyModel): ComplementaryRow[] {
  const { caution, chargeEau, chargeCourant, charges } = property;
  const rows: ComplementaryRow[] = [];
  const amount = (icon: MaterialIconName, label: string, value: number, highlight = false) =>
    rows.push({ kind: 'amount', icon, label, amount: value, highlight });
  if (isAbove0(caution)) amount('toll', 'Caution', caution);
  if (isAbove0(chargeEau)) amount('water-drop', 'Eau', chargeEau);
  if (isAbove0(chargeCourant)) amount('bolt', 'Électricité', chargeCourant);
  if (charges !== undefined) amount('receipt-long', 'Charges générales', charges);
  if (chargeEau !== undefined || chargeCourant !== undefined) {
    amount('summarize', 'Total charges', (chargeEau ?? 0) + (chargeCourant ?? 0), true);
  }
  rows.push({ kind: 'flag', icon: 'chair', label: 'Meublé', value: property.meuble === true });
  if (property.animal !== undefined)
    rows.push({ kind: 'flag', icon: 'pets', label: 'Animaux acceptés', value: property.animal });
  if (property.tabac !== undefined)
    rows.push({ kind: 'flag', icon: 'smoke-free', label: 'Tabac autorisé', value: property.tabac });
  return rows;
}

function _buildComplementaryInfo(property: PropertyModel) {
  return (
    <View testID="complementary-info">
      {complementaryRows(property).map((row) => (
        <View key={row.label}>
          {row.kind === 'amount' ? (
            <_InfoRow
              icon={row.icon}
              label={row.label}
              value={_formatCurrency(row.amount)}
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

const styles = StyleSheet.create({
  cards: {
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.lg,
    paddingBottom: Spacing.xxl,
    gap: Spacing.lg,
  },
  card: {
    width: '100%',
  },
  // A section without content (the photos of a listing with fewer than two): its title alone.
  titleOnly: {
    paddingBottom: 0,
  },
  headerCard: {
    backgroundColor: Colors.white,
    borderRadius: Radii.lg,
    padding: Spacing.lg,
    boxShadow: Shadows.card,
    gap: Spacing.lg,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.md,
  },
  homeDisc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary12,
  },
  titleColumn: {
    flex: 1,
    gap: Spacing.xs,
  },
  title: {
    fontSize: FontSizes.headline - 2,
    lineHeight: 26,
    fontWeight: FontWeights.bold,
    color: Colors.textPrimary,
  },
  cityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
  },
  city: {
    fontSize: FontSizes.body,
    color: Colors.grey600,
  },
  priceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: Spacing.md,
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs + 2,
    borderRadius: Radii.pill,
  },
  badgeText: {
    fontSize: FontSizes.small,
    fontWeight: FontWeights.semiBold,
  },
  priceColumn: {
    flexShrink: 1,
    alignItems: 'flex-end',
  },
  price: {
    fontSize: FontSizes.headline - 2,
    fontWeight: FontWeights.bold,
    color: Colors.primary,
    textAlign: 'right',
  },
  period: {
    fontSize: FontSizes.small,
    color: Colors.grey600,
  },
  descriptionBox: {
    width: '100%',
    minHeight: 44,
    padding: Spacing.md,
    borderRadius: Radii.md,
    backgroundColor: Colors.grey100,
  },
  description: {
    fontSize: FontSizes.body,
    lineHeight: 21,
    color: Colors.grey800,
  },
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
