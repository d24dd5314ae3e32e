/*
 * Lays out a listing's details as a column of cards under its photo gallery. One gallery state is
 * created at the top and passed to both the large pager and the thumbnail strip, so the two work
 * on the same photo position. The small build functions are plain functions called during render,
 * not components, and hold no state or hooks. The fact grids come ready-made from the facts
 * module, and the audience travels only as far as the status badge.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PropertyModel, PropertyStatus } from '../../models/property_model';
import { formatCurrency } from '../../shared/amounts';
import { Colors, FontSizes, FontWeights, Radii, Shadows, Spacing } from '../../shared/theme';
import type { MaterialIconName } from '../../shared/widgets/material_icon_name';
import { SectionCard } from '../../shared/widgets/section_card';
import { buildCaracGrid, buildComplementaryInfo, buildInfoGrid } from './property_detail_facts';
import { ImageGallery, ThumbnailStrip } from './property_detail_gallery';
import { type GalleryState, useGallery } from './property_detail_pager';

/** Whose screen shows the body: only the badge of a blocked listing differs. */
export type DetailAudience = 'visitor' | 'user' | 'manager';

/**
 * The listing must already be loaded: there is no loading or error branch in the body.
 */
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
  // Created here, above both users of it, because the pager and the strip have to share it. A
  // second useGallery call further down would give the strip a state of its own.
  const gallery = useGallery();
  // An absent list counts as an empty one, so a single length test below decides whether the
  // features card is drawn at all.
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
        {_buildSectionCard(buildInfoGrid(property), 'apartment', 'Informations principales')}
        {_buildSectionCard(
          <View style={styles.descriptionBox}>
            <Text style={styles.description}>{property.description}</Text>
          </View>,
          'auto-awesome',
          'Description',
        )}
        {features.length > 0
          ? _buildSectionCard(buildCaracGrid(features), 'check-circle', 'Caractéristiques')
          : null}
        {_buildSectionCard(
          buildComplementaryInfo(property),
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

/**
 * Returns null, not an empty strip, because _buildSectionCard tests for null to choose its
 * title-only look.
 */
function _buildThumbnails(property: PropertyModel, gallery: GalleryState) {
  // With zero or one photo there is nothing to choose between. For one image the section keeps its
  // title "Photos de la propriété" and has no strip; for two, the strip appears.
  if (property.images.length < 2) return null;
  return <ThumbnailStrip images={property.images} gallery={gallery} />;
}

/**
 * Gives the sections one look: tinted header, icon, title, full width. The header card does not
 * pass through here, as it has its own layout.
 */
function _buildSectionCard(content: ReactNode, icon: MaterialIconName, title: string) {
  // Only null counts as no content; an element that happens to draw nothing keeps the normal
  // padding. titleOnly stands after card in the array, and later styles win in React Native.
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

/**
 * One status badge: color paints both the icon and the text, tint the background behind them.
 */
interface StatusLook {
  icon: MaterialIconName;
  color: string;
  tint: string;
}

/**
 * Keyed by every PropertyStatus, so adding a status to that type fails to compile until it has a
 * look here. The lookup has no fallback, and the accented keys must match the status strings
 * exactly. "vendu" and "bloqué" look alike in this table.
 */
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

/**
 * The single place where the audience matters. "visitor" and "user" get the same result.
 */
function statusLook(status: PropertyStatus, audience: DetailAudience): StatusLook {
  // For example "bloqué" gives a manager the purple "block" icon but a visitor the red "cancel"
  // one, while "vendu" gives both of them the red "cancel" one.
  return status === 'bloqué' && audience === 'manager'
    ? MANAGER_BLOCKED_LOOK
    : STATUS_LOOKS[status];
}

/**
 * The badge prints the status string itself, so only its colours and icon depend on the audience.
 * The period is drawn under the price only when dureePrix is defined: "mois" becomes "/ mois", and
 * a listing without it shows the price alone.
 */
function _buildHeaderCard(property: PropertyModel, audience: DetailAudience) {
  // Resolved once, so that the badge's tint, icon and text colour come from the same look.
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

/**
 * The gap of cards spaces the sections, so card itself sets only a width. titleColumn takes the
 * room beside the disc, which lets a long title wrap instead of running off the card, and
 * priceColumn may shrink so that a long price leaves the badge its place. homeDisc is round
 * because its radius is half of its 40 by 40 size. The minimum height of descriptionBox keeps the
 * grey box visible under a very short or empty description.
 */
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
});
