/*
 * Builds the sale form from the shared sections around one form state, with the same set of
 * sections whatever the values are. Submitting validates a snapshot of the fields and passes it to
 * the save function here, which sends the form's own photo files without copying them again.
 */
import { appRouter } from '../../core/router/app_router';
import type { PropertyProvider } from '../../providers/property_provider';
import { FormPage, FormSection, InlineHeader } from './listing_form/form_blocks';
import { SALE_TYPES } from './listing_form/listing_choices';
import {
  buildSaleListing,
  EMPTY_SALE,
  type SaleValues,
  validateSale,
} from './listing_form/sale_form';
import {
  FormEnd,
  CreationPhotosSection,
  creationPhotoOptions,
  DepositAndCharges,
  DescriptionFields,
  PlaceFields,
  PriceRow,
  TitleField,
  SizeFields,
} from './listing_form/shared_sections';
import { useListingForm } from './listing_form/use_listing_form';

const TONE = 'create';

/** The photos go up as the form holds them: its own copies, made when they were picked. */
function _saveSale(values: SaleValues, provider: PropertyProvider): Promise<boolean> {
  // Nothing is deleted here, because the form owns these files. It releases them after a
  // successful save or when it closes, and if it closes during a save it waits for this promise.
  // The promise must therefore not settle before the upload is over.
  return provider.createProperty(buildSaleListing(values, values.images), values.images);
}

/** The manager's form for putting a property up for sale. */
export function SoldView() {
  const form = useListingForm<SaleValues>({
    initial: EMPTY_SALE,
    ...creationPhotoOptions,
  });
  const { values, isSubmitting } = form;
  // A result of true shows the message and closes the form. False keeps it open with the
  // provider's error, and the photos stay for another attempt.
  const submit = () => void form.submit(validateSale, _saveSale, 'Propriété ajoutée avec succès !');

  // The header's back button pops the route directly, while the closing after a save is done by
  // the form.
  return (
    <FormPage>
      <InlineHeader
        isSubmitting={isSubmitting}
        onBack={() => appRouter().pop()}
        subtitle="Remplissez les informations de votre bien"
        title="Ajouter en vente"
      />
      <CreationPhotosSection form={form} />
      <FormSection subtitle="Détails principaux de la propriété" title="Informations générales">
        <TitleField form={form} hint="ex: Belle maison avec jardin" tone={TONE} />
        <PriceRow form={form} hint="25 000 000" label="Prix de vente (FCFA) *" tone={TONE} />
        <SizeFields
          form={form}
          hints={{ surface: '120', rooms: '5', bedrooms: '3', bathrooms: '2' }}
          roomsLabel="Nb. pièces"
          tone={TONE}
          types={SALE_TYPES}
        />
        <DepositAndCharges form={form} tone={TONE} />
      </FormSection>
      <FormSection subtitle="Adresse et localisation du bien" title="Localisation">
        <PlaceFields addressHint="Ngoyo" addressLabel="Quartier *" form={form} tone={TONE} />
      </FormSection>
      <FormSection
        subtitle="Informations détaillées sur le bien"
        title="Description et caractéristiques"
      >
        <DescriptionFields
          featureHint="ex: Piscine, Garage, Jardin..."
          form={form}
          hint="Décrivez les points forts de cette propriété..."
          tone={TONE}
        />
      </FormSection>
      <FormEnd
        form={form}
        hasPhoto={values.images.length > 0}
        onSubmit={submit}
        submitLabel="Enregistrer la propriété"
      />
    </FormPage>
  );
}
