/*
 * Loads the listing of the route and lets the manager change its fields and photos.
 * AdminPropertyEditView waits for the first loaded listing and then mounts _EditForm, which turns
 * it into form values through useListingForm. The sections read and write those values through the
 * one form object passed to each of them. Submitting hands the form a validator and a sender,
 * which builds the update from a snapshot of the values.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { appRouter } from '../../core/router/app_router';
import type { LocalPhoto } from '../../models/listing_photo';
import type { PropertyModel } from '../../models/property_model';
import { Colors, FontSizes, FontWeights } from '../../shared/theme';
import { FullAreaSpinner } from '../../shared/widgets/spinner';
import { DetailErrorView, useDetailListing } from '../main/property_detail_frame';
import {
  buildEditListing,
  editPhotos,
  editValuesOf,
  type EditValues,
  photoCount,
  validateEdit,
} from './listing_form/edit_form';
import { FormPage, FormSection, InlineHeader } from './listing_form/form_blocks';
import { EDIT_TYPES } from './listing_form/listing_choices';
import {
  AddPhotoTile,
  MAX_PHOTOS,
  PhotoGrid,
  PhotoSourceSheet,
} from './listing_form/photo_section';
import {
  FormEnd,
  DepositAndCharges,
  DescriptionFields,
  PairedFields,
  PlaceFields,
  PriceRow,
  TitleField,
  SizeFields,
} from './listing_form/shared_sections';
import { type ListingForm, useListingForm } from './listing_form/use_listing_form';

/**
 * Passed to each shared field section so that they all get the same tone.
 */
const TONE = 'edit';

export interface AdminPropertyEditViewProps {
  /** The listing id of the route. */
  id: string;
}

/**
 * The manager's form for changing one listing. It edits only the listing of its route's id:
 * until that listing is loaded it shows its spinner, or its error with "Réessayer".
 */
export function AdminPropertyEditView({ id }: AdminPropertyEditViewProps) {
  const { view, retry } = useDetailListing(id);
  // The state is set during render below, which React allows because the null test stops it after
  // one pass: React drops that pass's output and renders again with the listing set.
  const [listing, setListing] = useState<PropertyModel | null>(null);
  // The form is filled once, from the first answer for this id; later fetches keep the edits.
  if (listing === null && view.kind === 'shown') setListing(view.property);

  // Tested before view.kind, so that a later loading or failed state cannot unmount the form and
  // lose what was typed.
  if (listing !== null) return <_EditForm id={id} listing={listing} />;
  if (view.kind === 'failed') return <DetailErrorView message={view.message} onRetry={retry} />;
  return <FullAreaSpinner backgroundColor={Colors.white} testID="edit-loading" />;
}

interface EditFormProps {
  id: string;
  /**
   * Source of the initial values, and handed again to buildEditListing at submit.
   */
  listing: PropertyModel;
}

const _EditForm = function EditForm({ id, listing }: EditFormProps) {
  const form = useListingForm<EditValues>({
    initial: () => editValuesOf(listing),
    photoCount,
    // Returns only the changed field. Picked photos go after those picked before: newImages [a]
    // plus [b, c] gives [a, b, c], and existingImages is not part of the result.
    appendPhotos: (values, photos: LocalPhoto[]) => ({
      newImages: [...values.newImages, ...photos],
    }),
    galleryError: "Impossible d'accéder à la galerie.",
    cameraError: "Impossible d'accéder à l'appareil photo.",
  });
  const { values, isSubmitting } = form;
  // The sender works on the snapshot it is handed, not on the values of this render. The update
  // goes to the route's id, while the loaded listing is the second input of buildEditListing. void
  // drops the promise, as nothing here waits for it.
  const submit = () =>
    void form.submit(
      validateEdit,
      (snapshot, provider) =>
        provider.updateProperty(id, buildEditListing(snapshot, listing), editPhotos(snapshot)),
      'Propriété modifiée avec succès !',
    );

  // A change to the form may be partial: the period picker sets only dureePrix. hasPhoto is
  // derived from photoCount on each render, so it follows every photo added or removed.
  return (
    <FormPage>
      <InlineHeader
        isSubmitting={isSubmitting}
        onBack={() => appRouter().pop()}
        subtitle="Modifiez les informations de votre bien"
        title="Modifier le bien"
      />
      <_PhotosSection form={form} />
      <FormSection subtitle="Détails principaux de la propriété" title="Informations générales">
        <TitleField form={form} hint="ex: Appartement 3 pièces" tone={TONE} />
        <PriceRow
          form={form}
          hint="120 000"
          label="Prix (FCFA) *"
          period={{ value: values.dureePrix, onChange: (dureePrix) => form.set({ dureePrix }) }}
          tone={TONE}
        />
        <SizeFields
          form={form}
          hints={{ surface: '80', rooms: '3', bedrooms: '2', bathrooms: '1' }}
          roomsLabel="Pièces"
          tone={TONE}
          types={EDIT_TYPES}
        />
      </FormSection>
      <FormSection title="Localisation">
        <PlaceFields
          addressHint="123 Rue de la Paix"
          addressLabel="Adresse complète *"
          form={form}
          tone={TONE}
        />
      </FormSection>
      <FormSection title="Description et caractéristiques">
        <DescriptionFields
          featureHint="ex: Balcon, Parking..."
          form={form}
          hint="Décrivez les atouts de ce logement..."
          tone={TONE}
        />
      </FormSection>
      <FormSection title="Charges et caution">
        <DepositAndCharges form={form} tone={TONE} />
        <PairedFields
          form={form}
          left={{
            key: 'chargeEau',
            label: 'Charge eau (FCFA)',
            hint: '0',
            icon: 'water-drop',
            number: true,
          }}
          right={{
            key: 'chargeCourant',
            label: 'Charge courant (FCFA)',
            hint: '0',
            icon: 'bolt',
            number: true,
          }}
          tone={TONE}
        />
      </FormSection>
      <FormEnd
        form={form}
        hasPhoto={photoCount(values) > 0}
        onSubmit={submit}
        submitLabel="Enregistrer les modifications"
      />
    </FormPage>
  );
};

/**
 * Loaded photos and newly picked ones get separate grids because the form stores them in separate
 * arrays, each with its own positions. A removal filters by position: removing index 1 of three
 * photos keeps 0 and 2, and of two equal URIs only the tapped one goes. The filter runs on v, the
 * values handed to the updater, rather than on the arrays of this render.
 */
const _PhotosSection = function PhotosSection({ form }: { form: ListingForm<EditValues> }) {
  const { existingImages, newImages } = form.values;
  // One count serves the whole section: it feeds the add tile, and MAX_PHOTOS minus it is the room
  // the source sheet is given.
  const count = photoCount(form.values);
  return (
    <FormSection subtitle="Jusqu'à 4 photos • Modifiez ou ajoutez des photos" title="Photos">
      {existingImages.length > 0 ? (
        <>
          <Text style={styles.heading}>Photos actuelles</Text>
          <PhotoGrid
            onRemove={(index) =>
              form.set((v) => ({
                existingImages: v.existingImages.filter((_, at) => at !== index),
              }))
            }
            photos={existingImages.map((uri) => ({ uri, badge: 'Actuelle' }))}
            removeLabel={(index) => `Retirer la photo actuelle ${index + 1}`}
          />
        </>
      ) : null}
      {newImages.length > 0 ? (
        <>
          <Text style={styles.heading}>Nouvelles photos</Text>
          <PhotoGrid
            onRemove={(index) =>
              form.set((v) => ({ newImages: v.newImages.filter((_, at) => at !== index) }))
            }
            photos={newImages.map((photo) => ({ uri: photo.uri, badge: 'Nouvelle' }))}
            removeLabel={(index) => `Retirer la nouvelle photo ${index + 1}`}
          />
        </>
      ) : null}
      <AddPhotoTile count={count} disabled={form.isSubmitting} onPress={form.picking.openSheet} />
      <PhotoSourceSheet
        onCamera={form.picking.pickCamera}
        onClose={form.picking.closeSheet}
        onGallery={form.picking.pickGallery}
        room={MAX_PHOTOS - count}
        visible={form.picking.sheetVisible}
      />
    </FormSection>
  );
};

const styles = StyleSheet.create({
  heading: {
    fontSize: FontSizes.small + 1,
    fontWeight: FontWeights.semiBold,
    color: Colors.grey700,
  },
});
