/*
 * Supplies the building blocks that listing forms share, from the title and price down to the
 * photos and the save button. Each section receives the form object, reads `form.values` and
 * writes through `form.set`, so the values live in that object and not in the sections. The type
 * parameter lets forms with extra fields use the same sections, as long as they have the fields of
 * SharedText. Inputs are disabled through `form.isSubmitting`, and creationPhotoOptions gives the
 * functions that count, identify and append photos in the values.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { LocalPhoto } from '../../../models/listing_photo';
import { Colors, FontSizes } from '../../../shared/theme';
import { type SelectChoice, SelectField } from '../../../shared/widgets/select_field';
import { FeatureEditor } from './feature_editor';
import {
  ConditionRow,
  conditionItems,
  ErrorBanner,
  FieldBox,
  FieldLabel,
  FieldRow,
  FormField,
  FormSection,
  type FormTone,
  Half,
  hintColor,
  SubmitButton,
} from './form_blocks';
import { PRICE_PERIODS } from './listing_choices';
import { AddPhotoTile, PhotoGrid, PhotoSourceSheet, MAX_PHOTOS } from './photo_section';
import type { ListingForm } from './use_listing_form';

/** The text fields every form has, by name. */
interface SharedText {
  /**
   * Numbers such as the price and the surface are strings as well: the sections pass on what was
   * typed and convert nothing.
   */
  title: string;
  price: string;
  surface: string;
  rooms: string;
  bedrooms: string;
  bathrooms: string;
  /**
   * Holds the value of the chosen entry in the drop-down, not free text.
   */
  selectedType: string;
  address: string;
  city: string;
  codePostal: string;
  description: string;
  meuble: boolean;
  animal: boolean;
  tabac: boolean;
  /**
   * Read-only here: DescriptionFields changes it through the form's addFeature and removeFeature,
   * not by editing the array.
   */
  caracteristiques: readonly string[];
}

interface SectionProps<V extends SharedText> {
  form: ListingForm<V>;
  tone: FormTone;
}

/** Value and change handler of one text field of the form. */
export function bind<V extends object, K extends keyof V>(
  form: Pick<ListingForm<V>, 'values' | 'set'>,
  key: K,
) {
  // The result is spread into a FormField, which ties the input to the form under a single key.
  // The cast to string is not checked at run time, so `key` must name a text field; a key such as
  // `meuble` would hand a boolean to the input.
  return {
    value: form.values[key] as string,
    // The change carries just this one key, for example { title: "Villa" }. The double cast is
    // needed because TypeScript can't tell that an object with a computed key fits Partial<V>.
    onChangeText: (text: string) => form.set({ [key]: text } as unknown as Partial<V>),
  };
}

interface PairedField<V> {
  /** A text field of the form. */
  key: keyof V & string;
  label: string;
  hint: string;
  /**
   * Taken from FormField's own props, so the accepted icon names follow that component.
   */
  icon: Parameters<typeof FormField>[0]['icon'];
  /**
   * Changes the keyboard to a decimal pad, nothing more: the text isn't checked or converted here.
   */
  number?: boolean;
}

/** Two fields of the form side by side. */
export function PairedFields<V extends SharedText>({
  form,
  tone,
  left,
  right,
}: SectionProps<V> & { left: PairedField<V>; right: PairedField<V> }) {
  // The field's key is also the React key, so left and right must name different fields.
  return (
    <FieldRow>
      {[left, right].map((entry) => (
        <Half key={entry.key}>
          <FormField
            {...bind(form, entry.key)}
            disabled={form.isSubmitting}
            hint={entry.hint}
            icon={entry.icon}
            keyboardType={entry.number ? 'decimal-pad' : undefined}
            label={entry.label}
            tone={tone}
          />
        </Half>
      ))}
    </FieldRow>
  );
}

/**
 * Just the hint varies between forms; label and icon are fixed here.
 */
interface TitleFieldProps<V extends SharedText> extends SectionProps<V> {
  hint: string;
}

export function TitleField<V extends SharedText>({ form, tone, hint }: TitleFieldProps<V>) {
  return (
    <FormField
      {...bind(form, 'title')}
      disabled={form.isSubmitting}
      hint={hint}
      icon="label"
      label="Titre de l'annonce *"
      tone={tone}
    />
  );
}

/**
 * `period` is passed apart from the form because SharedText has no period field: the caller
 * supplies its value and decides what a change does.
 */
interface PriceRowProps<V extends SharedText> extends SectionProps<V> {
  label: string;
  hint: string;
  /** The period drop-down beside the price, when shown. */
  period?: { value: string; onChange: (dureePrix: string) => void };
}

/** The price and, beside it, the period of the price. */
export function PriceRow<V extends SharedText>({
  form,
  tone,
  label,
  hint,
  period,
}: PriceRowProps<V>) {
  // The price field takes whatever width is left, so without `period` it fills the whole row.
  return (
    <View style={styles.priceRow}>
      <View style={styles.priceField}>
        <FormField
          {...bind(form, 'price')}
          disabled={form.isSubmitting}
          hint={hint}
          icon="payments"
          keyboardType="decimal-pad"
          label={label}
          tone={tone}
        />
      </View>
      {period ? (
        <View style={styles.period}>
          <FieldBox icon="schedule" tone={tone}>
            <SelectField
              choices={PRICE_PERIODS}
              disabled={form.isSubmitting}
              label="Période du prix"
              onChange={period.onChange}
              value={period.value}
            />
          </FieldBox>
        </View>
      ) : null}
    </View>
  );
}

interface TypeSelectProps<V extends SharedText> extends SectionProps<V> {
  choices: readonly SelectChoice[];
}

export function TypeSelect<V extends SharedText>({ form, tone, choices }: TypeSelectProps<V>) {
  // FieldLabel draws the title above the box, and the same text goes to SelectField as its label.
  // The value is stored straight through `form.set`, since bind's onChangeText handler is made for
  // text inputs.
  return (
    <View>
      <FieldLabel text="Type de bien *" />
      <FieldBox icon="home-repair-service" tone={tone}>
        <SelectField
          choices={choices}
          disabled={form.isSubmitting}
          hint="Sélectionner"
          hintColor={hintColor(tone)}
          label="Type de bien *"
          onChange={(selectedType) => form.set({ selectedType } as Partial<V>)}
          value={form.values.selectedType}
        />
      </FieldBox>
    </View>
  );
}

interface SizeFieldsProps<V extends SharedText> extends SectionProps<V> {
  /**
   * Sample texts shown in the inputs; they never become values.
   */
  hints: { surface: string; rooms: string; bedrooms: string; bathrooms: string };
  roomsLabel: string;
  types: readonly SelectChoice[];
}

/** The surface and the rooms, the property type, then the bedrooms and the bathrooms. */
export function SizeFields<V extends SharedText>({
  form,
  tone,
  hints,
  roomsLabel,
  types,
}: SizeFieldsProps<V>) {
  // The type select takes a full row between two pairs, so a form can't reorder these fields; it
  // can change the hints, the rooms label and the list of types.
  return (
    <>
      <PairedFields
        form={form}
        left={{
          key: 'surface',
          label: 'Surface (m²) *',
          hint: hints.surface,
          icon: 'straighten',
          number: true,
        }}
        right={{
          key: 'rooms',
          label: roomsLabel,
          hint: hints.rooms,
          icon: 'door-front',
          number: true,
        }}
        tone={tone}
      />
      <TypeSelect choices={types} form={form} tone={tone} />
      <PairedFields
        form={form}
        left={{
          key: 'bedrooms',
          label: 'Chambres',
          hint: hints.bedrooms,
          icon: 'bed',
          number: true,
        }}
        right={{
          key: 'bathrooms',
          label: 'Salles de bain',
          hint: hints.bathrooms,
          icon: 'bathtub',
          number: true,
        }}
        tone={tone}
      />
    </>
  );
}

/** "Caution (FCFA)" beside "Charges (FCFA)", the sale and edit forms' free amounts. */
export function DepositAndCharges<V extends SharedText & { caution: string; charges: string }>({
  form,
  tone,
}: SectionProps<V>) {
  // The extra bound on V requires `caution` and `charges`, so a form whose values lack either
  // field does not compile with this section.
  return (
    <PairedFields
      form={form}
      left={{ key: 'caution', label: 'Caution (FCFA)', hint: '0', icon: 'shield', number: true }}
      right={{ key: 'charges', label: 'Charges (FCFA)', hint: '0', icon: 'receipt', number: true }}
      tone={tone}
    />
  );
}

interface PlaceFieldsProps<V extends SharedText> extends SectionProps<V> {
  /**
   * Given by the caller with its mark, if any: no " *" is added here, unlike the city's fixed
   * label.
   */
  addressLabel: string;
  addressHint: string;
}

/** The address, then the city beside the postal code. */
export function PlaceFields<V extends SharedText>({
  form,
  tone,
  addressLabel,
  addressHint,
}: PlaceFieldsProps<V>) {
  // Neither paired field sets `number`. The postal code stays text, so leading zeros such as those
  // in "00242" are kept.
  return (
    <>
      <FormField
        {...bind(form, 'address')}
        disabled={form.isSubmitting}
        hint={addressHint}
        icon="location-on"
        label={addressLabel}
        tone={tone}
      />
      <PairedFields
        form={form}
        left={{ key: 'city', label: 'Ville *', hint: 'Pointe-Noire', icon: 'location-city' }}
        right={{ key: 'codePostal', label: 'Code postal', hint: '00242', icon: 'local-offer' }}
        tone={tone}
      />
    </>
  );
}

interface DescriptionFieldsProps<V extends SharedText> extends SectionProps<V> {
  hint: string;
  featureHint: string;
}

/** The four-line description, then the features. */
export function DescriptionFields<V extends SharedText>({
  form,
  tone,
  hint,
  featureHint,
}: DescriptionFieldsProps<V>) {
  // The feature being typed sits in `form.featureInput`, outside `form.values`; it is a draft,
  // separate from the `caracteristiques` list shown beside it.
  return (
    <>
      <FormField
        {...bind(form, 'description')}
        disabled={form.isSubmitting}
        hint={hint}
        icon="short-text"
        label="Description *"
        lines={4}
        tone={tone}
      />
      <FeatureEditor
        features={form.values.caracteristiques}
        hint={featureHint}
        input={form.featureInput}
        inputDisabled={form.isSubmitting}
        onAdd={form.addFeature}
        onInput={form.setFeatureInput}
        onRemove={form.removeFeature}
        tone={tone}
      />
    </>
  );
}

export function ConditionsSection<V extends SharedText>({ form }: { form: ListingForm<V> }) {
  // Builds the rows from the current values. The callback receives a partial change, which the
  // cast fits to the form's own type, and the last argument passes on whether a save is running.
  const items = conditionItems(
    form.values,
    (change) => form.set(change as Partial<V>),
    form.isSubmitting,
  );
  // Rows are keyed by label, so two conditions must not share one.
  return (
    <FormSection title="Conditions">
      {items.map((item) => (
        <ConditionRow key={item.label} {...item} />
      ))}
    </FormSection>
  );
}

interface FormEndProps<V extends SharedText> {
  form: ListingForm<V>;
  submitLabel: string;
  /** Whether the form holds a photo: the button is inert without one. */
  hasPhoto: boolean;
  /**
   * Checking and sending are left to this handler; the section itself validates nothing.
   */
  onSubmit: () => void;
}

/** The end of every form: the conditions, the red banner and the save button. */
export function FormEnd<V extends SharedText>({
  form,
  submitLabel,
  hasPhoto,
  onSubmit,
}: FormEndProps<V>) {
  // The banner sits just above the button, so the message of a failed save shows up near the place
  // that was tapped.
  return (
    <>
      <ConditionsSection form={form} />
      <ErrorBanner message={form.errorMessage} />
      <SubmitButton
        enabled={hasPhoto}
        isSubmitting={form.isSubmitting}
        label={submitLabel}
        onPress={onSubmit}
      />
    </>
  );
}

/** The photo section of the two creation forms: the first photo is the main one. */
export function CreationPhotosSection<V extends { images: readonly LocalPhoto[] }>({
  form,
}: {
  /**
   * V needs just `images` here, not the shared text fields, so this section doesn't depend on the
   * rest of the form.
   */
  form: ListingForm<V>;
}) {
  const { images } = form.values;
  // Passes a function to `form.set` so the filter works on the values handed to it, not on the
  // `images` of this render. Removing index 0 from [a, b, c] leaves [b, c], and b then takes the
  // "Principale" badge.
  const remove = (index: number) =>
    form.set(
      (values) =>
        ({ images: values.images.filter((_, at) => at !== index) }) as unknown as Partial<V>,
    );
  // The grid is left out while there are no photos. With one photo the add tile reads 1/4 and the
  // sheet offers room for 4 - 1 = 3 more; at four the tile disappears.
  return (
    <FormSection subtitle="Jusqu'à 4 photos • Galerie ou appareil photo" title="Photos">
      {images.length > 0 ? (
        <PhotoGrid
          onRemove={remove}
          photos={images.map((photo, index) => ({
            uri: photo.uri,
            badge: index === 0 ? 'Principale' : undefined,
          }))}
        />
      ) : null}
      <AddPhotoTile
        count={images.length}
        detail="Galerie (multi) ou appareil photo"
        disabled={form.isSubmitting}
        onPress={form.picking.openSheet}
      />
      <PhotoSourceSheet
        cameraDetail="Prendre une nouvelle photo"
        onCamera={form.picking.pickCamera}
        onClose={form.picking.closeSheet}
        onGallery={form.picking.pickGallery}
        room={MAX_PHOTOS - images.length}
        visible={form.picking.sheetVisible}
      />
    </FormSection>
  );
}

/** The creation forms' photo operations on `images`. */
export const creationPhotoOptions = {
  // Typed on `images` alone, so the same object suits any form values that hold local photos.
  photoCount: (values: { images: readonly LocalPhoto[] }) => values.images.length,
  // Builds a new set of the URIs on each call, so membership can be tested without searching the
  // array.
  knownPaths: (values: { images: readonly LocalPhoto[] }) =>
    new Set(values.images.map((photo) => photo.uri)),
  // New photos go after the existing ones, so the main photo at index 0 stays put. It returns a
  // new array inside a partial change and leaves the old values untouched; it neither drops
  // duplicates nor limits the count.
  appendPhotos: (values: { images: readonly LocalPhoto[] }, photos: LocalPhoto[]) => ({
    images: [...values.images, ...photos],
  }),
  galleryError: "Impossible d'accéder à la galerie. Vérifiez les permissions.",
  cameraError: "Impossible d'accéder à l'appareil photo. Vérifiez les permissions.",
};

/**
 * Expects an amount already formatted as text and adds only the wording and currency; null means
 * there is no total to show, and the line takes no space.
 */
export function ChargesTotalLine({ total }: { total: string | null }) {
  if (total === null) return null;
  return <Text style={styles.total}>{`Total charges : ${total} FCFA`}</Text>;
}

/**
 * `priceRow` aligns its children at the bottom because the period box has no FieldLabel above it.
 * The period keeps a fixed width while the price field stretches.
 */
const styles = StyleSheet.create({
  priceRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 12,
  },
  priceField: {
    flex: 1,
  },
  period: {
    width: 130,
  },
  total: {
    fontSize: FontSizes.caption,
    fontWeight: '700',
    color: Colors.primary,
  },
});
