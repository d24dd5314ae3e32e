import { useCallback, useRef, useState } from 'react';

import { safeErrorMessage } from '../../../core/errors/app_exceptions';
import { useCloseScreen } from '../../../core/router/use_close_screen';
import type { LocalPhoto } from '../../../models/listing_photo';
import { useRead } from '../../../providers/holder_scope';
import { PropertyProvider } from '../../../providers/property_provider';
import { useIsMounted } from '../../../shared/hooks/use_is_mounted';
import { showSnackBar } from '../../../shared/widgets/snackbar';
import { newFeature } from './feature_editor';
import { type FormValues, useFormValues } from './use_form_values';
import { type PhotoPicking, usePhotoCopies, usePhotoPicking } from './use_photo_picking';

interface ListingFormOptions<V> {
  initial: V | (() => V);
  photoCount: (values: V) => number;
  /** Creation forms: paths already listed, which a pick does not add again. */
  knownPaths?: (values: V) => ReadonlySet<string>;
  appendPhotos: (values: V, photos: LocalPhoto[]) => Partial<V>;
  galleryError: string;
  cameraError: string;
}

/** What a save does with its snapshot: true when the listing went up. */
export type SaveAction<V> = (snapshot: V, provider: PropertyProvider) => Promise<boolean>;

export interface ListingForm<V> extends FormValues<V> {
  isSubmitting: boolean;
  errorMessage: string | null;
  picking: PhotoPicking;
  featureInput: string;
  setFeatureInput: (text: string) => void;
  addFeature: () => void;
  removeFeature: (index: number) => void;
  /**
   * Checks one snapshot of the fields and, when it holds, saves that same snapshot; what is
   * changed meanwhile is for the next save.
   */
  submit: (
    validate: (values: V) => string | null,
    save: SaveAction<V>,
    successMessage: string,
  ) => Promise<void>;
}

/** The state and the operations the three listing forms share. */
export function useListingForm<V extends { caracteristiques: readonly string[] }>(
  options: ListingFormOptions<V>,
): ListingForm<V> {
  const form = useFormValues<V>(options.initial);
  const provider = useRead(PropertyProvider);
  const isMounted = useIsMounted();
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [featureInput, setFeatureInput] = useState('');
  const saving = useRef(false);
  // A listing that went up is done: the form stays in its saving state until it has gone, so
  // that no second save sends it again, or sends the photo copies deleted after the first.
  const done = useRef(false);
  const copies = usePhotoCopies(saving);
  const close = useCloseScreen();
  const { current, set } = form;

  const _setError = useCallback(
    (message: string) => {
      if (isMounted()) setErrorMessage(message);
    },
    [isMounted],
  );

  const { knownPaths } = options;
  const picking = usePhotoPicking({
    count: () => options.photoCount(current()),
    known: knownPaths ? () => knownPaths(current()) : undefined,
    isSubmitting,
    onAdded: (photos) => set((values) => options.appendPhotos(values, photos)),
    onError: _setError,
    galleryError: options.galleryError,
    cameraError: options.cameraError,
    copies,
  });

  const addFeature = useCallback(() => {
    const feature = newFeature(featureInput);
    if (feature === null) return;
    set(
      (values) =>
        ({ caracteristiques: [...values.caracteristiques, feature] }) as unknown as Partial<V>,
    );
    setFeatureInput('');
  }, [featureInput, set]);

  const removeFeature = useCallback(
    (index: number) =>
      set(
        (values) =>
          ({
            caracteristiques: values.caracteristiques.filter((_, at) => at !== index),
          }) as unknown as Partial<V>,
      ),
    [set],
  );

  const submit = useCallback(
    async (validate: (values: V) => string | null, save: SaveAction<V>, successMessage: string) => {
      if (saving.current || done.current) return;
      const snapshot = current();
      const message = validate(snapshot);
      if (message !== null) {
        setErrorMessage(message);
        return;
      }
      saving.current = true;
      setIsSubmitting(true);
      setErrorMessage(null);
      try {
        const saved = await save(snapshot, provider);
        done.current = saved;
        if (!isMounted()) return;
        if (saved) {
          showSnackBar({ message: successMessage });
          copies.release();
          // Only this form closes, even when the manager has gone to another section meanwhile.
          close();
        } else {
          setErrorMessage(provider.controller.errorMessage ?? 'Erreur inconnue');
        }
      } catch (error) {
        if (isMounted()) setErrorMessage(safeErrorMessage(error));
      } finally {
        saving.current = false;
        if (!isMounted()) copies.release();
        else if (!done.current) setIsSubmitting(false);
      }
    },
    [close, copies, current, isMounted, provider],
  );

  return {
    ...form,
    isSubmitting,
    errorMessage,
    picking,
    featureInput,
    setFeatureInput,
    addFeature,
    removeFeature,
    submit,
  };
}
