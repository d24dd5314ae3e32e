import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { LocalPhoto } from '../../../models/listing_photo';
import { copyPickedPhotos, removeCopies } from '../../../services/photo_copies';
import { type PickedPhoto, pickFromCamera, pickFromGallery } from '../../../services/photo_picker';
import { useIsMounted } from '../../../shared/hooks/use_is_mounted';
import { showSnackBar } from '../../../shared/widgets/snackbar';
import { MAX_PHOTOS, MAX_PHOTOS_MESSAGE } from './photo_section';

export interface PhotoCopies {
  /** Files this form copied; they are its own until it releases them. */
  track: (copies: readonly LocalPhoto[]) => void;
  /** Deletes every copy the form made. */
  release: () => void;
}

/**
 * The form's photo copies in the app's cache: deleted when the form closes, or, when it closes
 * while a save runs, once that save has ended (the save calls `release` itself).
 */
export function usePhotoCopies(saving: RefObject<boolean>): PhotoCopies {
  const made = useRef<LocalPhoto[]>([]);
  const track = useCallback((copies: readonly LocalPhoto[]) => {
    made.current = [...made.current, ...copies];
  }, []);
  const release = useCallback(() => {
    const all = made.current;
    made.current = [];
    void removeCopies(all);
  }, []);
  useEffect(
    () => () => {
      if (!saving.current) release();
    },
    [release, saving],
  );
  return useMemo(() => ({ track, release }), [track, release]);
}

export interface PhotoPickingOptions {
  /** The number of photos the form holds now. */
  count: () => number;
  /** Paths already listed: a picked file of such a path is not added again (creation forms). */
  known?: () => ReadonlySet<string>;
  isSubmitting: boolean;
  /** The copies of one batch, appended in one step. */
  onAdded: (photos: LocalPhoto[]) => void;
  onError: (message: string) => void;
  galleryError: string;
  cameraError: string;
  copies: PhotoCopies;
}

export interface PhotoPicking {
  sheetVisible: boolean;
  openSheet: () => void;
  closeSheet: () => void;
  pickGallery: () => void;
  pickCamera: () => void;
}

/** The photo source sheet, the two pickers and the copies of what they give. */
export function usePhotoPicking(options: PhotoPickingOptions): PhotoPicking {
  const isMounted = useIsMounted();
  const [sheetVisible, setSheetVisible] = useState(false);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const openSheet = useCallback(() => {
    const { isSubmitting, count } = latest.current;
    if (isSubmitting) return;
    if (count() >= MAX_PHOTOS) {
      showSnackBar({ message: MAX_PHOTOS_MESSAGE });
      return;
    }
    setSheetVisible(true);
  }, []);
  const closeSheet = useCallback(() => setSheetVisible(false), []);

  const addImages = useCallback(
    async (picked: readonly PickedPhoto[]) => {
      const { count, known, onAdded, copies } = latest.current;
      // The batch works with the list as it stood when it started.
      const listed = known?.() ?? new Set<string>();
      const room = MAX_PHOTOS - count();
      const kept = picked.filter((photo) => !listed.has(photo.uri)).slice(0, Math.max(room, 0));
      if (kept.length === 0) return;
      const made = await copyPickedPhotos(kept);
      if (!isMounted()) {
        void removeCopies(made);
        return;
      }
      copies.track(made);
      onAdded(made);
    },
    [isMounted],
  );

  const pick = useCallback(
    async (source: () => Promise<PickedPhoto[]>, message: () => string) => {
      let picked: PickedPhoto[];
      try {
        picked = await source();
      } catch {
        if (isMounted()) latest.current.onError(message());
        return;
      }
      if (picked.length === 0 || !isMounted()) return;
      await addImages(picked);
    },
    [addImages, isMounted],
  );

  const pickGallery = useCallback(
    () => void pick(pickFromGallery, () => latest.current.galleryError),
    [pick],
  );
  const pickCamera = useCallback(
    () => void pick(pickFromCamera, () => latest.current.cameraError),
    [pick],
  );

  return { sheetVisible, openSheet, closeSheet, pickGallery, pickCamera };
}
