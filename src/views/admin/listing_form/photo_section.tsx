/*
 * Draws the photo part of a listing form: a two-column grid with a remove button on each tile, a
 * tile that invites the user to add more, and a bottom sheet offering the gallery or the camera.
 * The components keep no list of photos: they get the photos or their count through props and
 * report taps through callbacks, so the parent must change its own list before the grid changes.
 * Local state covers just two things, whether a tile's image failed to load and which picker waits
 * for the sheet to leave the screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes, FontWeights, Radii, Spacing } from '../../../shared/theme';
import { BottomSheet } from '../../../shared/widgets/bottom_sheet';
import { SheetPanel } from '../../../shared/widgets/sheet_panel';
import type { MaterialIconName } from '../../../shared/widgets/material_icon_name';
import { pressedLook } from '../../../shared/widgets/pressed_look';

/** A listing holds at most this many photos. */
export const MAX_PHOTOS = 4;
/**
 * The number is written out in the text, so a new MAX_PHOTOS needs this message changed as well.
 */
export const MAX_PHOTOS_MESSAGE = 'Maximum 4 photos autorisées';

/**
 * The text is shown as it stands on the tile, and it also picks the colour in badgeLook.
 */
export type PhotoBadge = 'Principale' | 'Actuelle' | 'Nouvelle';

/**
 * One tile's worth of data, so that photos on the device and photos already online can share a
 * grid.
 */
export interface GridPhoto {
  /** A local file or a URL. */
  uri: string;
  /**
   * Left out, the tile shows no label at all.
   */
  badge?: PhotoBadge;
}

interface PhotoGridProps {
  photos: readonly GridPhoto[];
  /**
   * Gets the position in `photos`, counted from 0 across rows, not the position within a row.
   */
  onRemove: (index: number) => void;
  /** Names the remove buttons apart: "Retirer la photo 1", "Retirer la nouvelle photo 1". */
  removeLabel?: (index: number) => string;
}

/** Two columns of photo tiles, 1.3 times as wide as high, growing with the page. */
export function PhotoGrid({
  photos,
  onRemove,
  removeLabel = (index) => `Retirer la photo ${index + 1}`,
}: PhotoGridProps) {
  // Cuts the list into pairs: 3 photos give rows [0, 1] and [2], and an empty list gives no row.
  const rows: GridPhoto[][] = [];
  for (let index = 0; index < photos.length; index += 2) rows.push(photos.slice(index, index + 2));
  return (
    <View style={styles.grid}>
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((photo, column) => {
            // Turns row and column back into the position in `photos`: row 1, column 0 is photo 2.
            const index = rowIndex * 2 + column;
            // The index in the key keeps two tiles with the same URI apart. After a removal the
            // later photos get new keys, so their tiles mount afresh and try to load their image
            // again.
            return (
              <_PhotoTile
                key={`${photo.uri}-${index}`}
                onRemove={() => onRemove(index)}
                photo={photo}
                removeLabel={removeLabel(index)}
              />
            );
          })}
          {row.length === 1 ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

interface PhotoTileProps {
  photo: GridPhoto;
  onRemove: () => void;
  removeLabel: string;
}

/**
 * The remove button sits outside the choice between image and placeholder, so a photo that can't
 * be displayed can still be taken out.
 */
const _PhotoTile = function PhotoTile({ photo, onRemove, removeLabel }: PhotoTileProps) {
  // Set once by the image's onError and never reset: the placeholder stays until the tile is
  // mounted again under another key.
  const [broken, setBroken] = useState(false);
  return (
    <View style={styles.cell} testID="photo-tile">
      {broken ? (
        <View style={styles.broken}>
          <MaterialIcons color={Colors.grey500} name="broken-image" size={32} />
        </View>
      ) : (
        <Image
          contentFit="cover"
          onError={() => setBroken(true)}
          source={{ uri: photo.uri }}
          style={styles.image}
          testID="photo-image"
        />
      )}
      <Pressable
        accessibilityLabel={removeLabel}
        accessibilityRole="button"
        hitSlop={6}
        onPress={onRemove}
        style={styles.remove}
      >
        <MaterialIcons color={Colors.white} name="close" size={16} />
      </Pressable>
      {photo.badge ? (
        <View style={[styles.badge, badgeLook(photo.badge)]}>
          <Text style={styles.badgeText}>{photo.badge}</Text>
        </View>
      ) : null}
    </View>
  );
};

interface AddPhotoTileProps {
  count: number;
  /** The second line under the count; none in the edit form. */
  detail?: string;
  /**
   * Dropped while `disabled` is true; the tile then stays on screen with the same look but does
   * nothing when tapped.
   */
  onPress: () => void;
  disabled: boolean;
}

/** The full-width tile that opens the source sheet; gone once the listing has 4 photos. */
export function AddPhotoTile({ count, detail, onPress, disabled }: AddPhotoTileProps) {
  // A count above the limit hides the tile too, not just an exact match.
  if (count >= MAX_PHOTOS) return null;
  // Serves as both the visible line and the accessibility label, so they can't drift apart: one
  // photo gives "Ajouter des photos (1/4)".
  const text = `Ajouter des photos (${count}/${MAX_PHOTOS})`;
  return (
    <Pressable
      accessibilityLabel={text}
      accessibilityRole="button"
      onPress={disabled ? undefined : onPress}
      style={styles.add}
    >
      <MaterialIcons color={Colors.primary} name="add-photo-alternate" size={32} />
      <Text style={styles.addText}>{text}</Text>
      {detail ? <Text style={styles.addDetail}>{detail}</Text> : null}
    </Pressable>
  );
}

interface PhotoSourceSheetProps {
  visible: boolean;
  /** Photos the listing may still take. */
  room: number;
  /**
   * Called both when the sheet is dismissed and right after an entry is chosen; the parent must
   * answer by setting `visible` to false.
   */
  onClose: () => void;
  onGallery: () => void;
  onCamera: () => void;
  /** The line under "Appareil photo"; none in the edit form. */
  cameraDetail?: string;
}

/**
 * Gallery (several images) or camera; an entry closes the sheet. On a phone its picker comes up
 * once the sheet has left the screen (over a modal still closing, iOS drops the picker); in a
 * browser it opens from the tap itself, as a browser shows a file chooser only within a tap.
 */
export function PhotoSourceSheet({
  visible,
  room,
  onClose,
  onGallery,
  onCamera,
  cameraDetail,
}: PhotoSourceSheetProps) {
  // Holds the chosen picker between the tap and the end of the closing. A ref suffices, because
  // nothing drawn depends on it and a change needs no new render.
  const chosen = useRef<(() => void) | null>(null);
  const choose = (pick: () => void) => {
    // A second tap while the sheet slides out chooses nothing more.
    if (!visible) return;
    // Both branches come before onClose: the browser needs the picker started within the tap, and
    // elsewhere the choice must be stored before the closing that leads to launchChosen.
    if (Platform.OS === 'web') pick();
    else chosen.current = pick;
    onClose();
  };
  // Runs once the sheet is gone. The ref is emptied before the picker starts, so a choice is
  // launched a single time, and a sheet dismissed without a choice finds null and launches
  // nothing.
  const launchChosen = () => {
    const pick = chosen.current;
    chosen.current = null;
    pick?.();
  };
  return (
    <BottomSheet
      onClose={onClose}
      onGone={launchChosen}
      testID="photo-source-sheet"
      visible={visible}
    >
      <SheetPanel>
        <_SourceEntry
          detail={`Sélectionner jusqu'à ${room} photo(s)`}
          icon="photo-library"
          onPress={() => choose(onGallery)}
          title="Galerie"
        />
        <_SourceEntry
          detail={cameraDetail}
          icon="photo-camera"
          onPress={() => choose(onCamera)}
          title="Appareil photo"
        />
      </SheetPanel>
    </BottomSheet>
  );
}

interface SourceEntryProps {
  icon: MaterialIconName;
  title: string;
  detail?: string;
  onPress: () => void;
}

/**
 * A row of the sheet, with an icon, a title and, when `detail` is given, a smaller line below. The
 * title alone is the accessibility label.
 */
const _SourceEntry = function SourceEntry({ icon, title, detail, onPress }: SourceEntryProps) {
  return (
    <Pressable
      accessibilityLabel={title}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressedLook(pressed)]}
    >
      <View style={styles.entryIcon}>
        <MaterialIcons color={Colors.primary} name={icon} size={24} />
      </View>
      <View style={styles.entryText}>
        <Text style={styles.entryTitle}>{title}</Text>
        {detail ? <Text style={styles.entryDetail}>{detail}</Text> : null}
      </View>
    </Pressable>
  );
};

/**
 * "Actuelle" gets the dark translucent background; "Principale" and "Nouvelle" share the primary
 * colour, as would a badge added later without its own case.
 */
function badgeLook(badge: PhotoBadge) {
  if (badge === 'Actuelle') return styles.badgeCurrent;
  return styles.badgePrimary;
}

/**
 * `cell` carries the tile's size and is reused for the empty filler beside an odd last photo,
 * which keeps that photo at half width instead of stretching across the row. Its hidden overflow
 * clips the image to the rounded corners.
 */
const styles = StyleSheet.create({
  grid: {
    gap: Spacing.sm,
  },
  row: {
    flexDirection: 'row',
    gap: Spacing.sm,
  },
  cell: {
    flex: 1,
    aspectRatio: 1.3,
    borderRadius: Radii.md,
    overflow: 'hidden',
  },
  image: {
    width: '100%',
    height: '100%',
  },
  broken: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.grey200,
  },
  remove: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.red600,
  },
  badge: {
    position: 'absolute',
    left: 6,
    bottom: 6,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: Radii.sm,
  },
  badgePrimary: {
    backgroundColor: Colors.primary,
  },
  badgeCurrent: {
    backgroundColor: Colors.black60,
  },
  badgeText: {
    fontSize: FontSizes.tiny + 1,
    fontWeight: FontWeights.semiBold,
    color: Colors.white,
  },
  add: {
    alignItems: 'center',
    gap: Spacing.xs,
    paddingVertical: Spacing.xl,
    borderRadius: Radii.md,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: Colors.primary20,
    backgroundColor: Colors.blueGrey50,
  },
  addText: {
    fontSize: FontSizes.body,
    fontWeight: FontWeights.semiBold,
    color: Colors.primary,
  },
  addDetail: {
    fontSize: FontSizes.small,
    color: Colors.grey600,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.md,
  },
  entryIcon: {
    width: 44,
    height: 44,
    borderRadius: Radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary12,
  },
  entryText: {
    flex: 1,
  },
  entryTitle: {
    fontSize: FontSizes.bodyLarge - 1,
    fontWeight: FontWeights.semiBold,
    color: Colors.grey900,
  },
  entryDetail: {
    marginTop: 2,
    fontSize: FontSizes.small,
    color: Colors.grey600,
  },
});
