/*
 * Builds the rental form out of shared sections around one form state, which every section reads
 * and changes through the same form object. Two values decide which fields are drawn: the kind of
 * rental sets the price label, the period choice and the deposit, and the owner box shows or hides
 * the contact fields. On submit the form takes a snapshot, validates it and hands it to the save
 * function here. That function uploads temporary copies of the photos and returns whether the
 * listing went up.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PropertyProvider } from '../../providers/property_provider';
import { copyForUpload, removeCopies } from '../../services/photo_copies';
import { formatPrice } from '../../shared/amounts';
import { Colors, FontSizes, FontWeights, Radii, Spacing } from '../../shared/theme';
import { SelectField } from '../../shared/widgets/select_field';
import {
  FieldBox,
  FieldLabel,
  FieldRow,
  FormField,
  FormPage,
  FormSection,
  Half,
  InlineHeader,
} from './listing_form/form_blocks';
import { RENT_TYPES } from './listing_form/listing_choices';
import { chargesTotal } from './listing_form/number_text';
import {
  buildRentListing,
  EMPTY_RENT,
  type RentValues,
  validateRent,
} from './listing_form/rent_form';
import {
  bind,
  ChargesTotalLine,
  FormEnd,
  CreationPhotosSection,
  creationPhotoOptions,
  DescriptionFields,
  PlaceFields,
  PriceRow,
  TitleField,
  SizeFields,
} from './listing_form/shared_sections';
import { type ListingForm, useListingForm } from './listing_form/use_listing_form';

const TONE = 'create';
/**
 * These values exist only in the select. The form stores the isSeasonal boolean, and
 * _GeneralSection translates both ways, so a renamed value has to change there too.
 */
const RENT_KINDS = [
  { value: 'longue_duree', label: 'Longue durée (par mois)' },
  { value: 'saisonniere', label: 'Saisonnière' },
] as const;

/**
 * The upload of a checked snapshot: fresh copies of its photos go up, and are deleted once the
 * upload has ended, whatever its outcome.
 */
async function _saveRent(values: RentValues, provider: PropertyProvider): Promise<boolean> {
  // Done before the try: when copying fails there is no list of copies to delete yet, and the
  // error goes on to the form's submit, which shows it. The form's own photos are not touched, so
  // they are still there for another attempt after a failed upload.
  const uploads = await copyForUpload(values.images);
  try {
    // The await matters. Returning the bare promise would run the finally block at once and delete
    // the files while the upload still needs them. The builder and the provider receive the same
    // array of copies.
    return await provider.createProperty(buildRentListing(values, uploads), uploads);
  } finally {
    // Awaited, so the form stays in its saving state until the copies have been dealt with.
    await removeCopies(uploads);
  }
}

/** The manager's form for putting a property up for rent, long-term or seasonal. */
export function RentView() {
  // EMPTY_RENT can serve every new form, since a change builds a new values object and leaves this
  // one alone. The spread supplies the required photo options: the count, the way to append and
  // the two error messages.
  const form = useListingForm<RentValues>({
    initial: EMPTY_RENT,
    ...creationPhotoOptions,
  });
  const { values, isSubmitting } = form;
  // The values are read at the press by the form itself, not taken from this render. A message
  // from validateRent stops the save and is shown, null lets it go on. The promise can be dropped
  // because submit catches the errors of the save, and a second press during a save returns at
  // once.
  const submit = () => void form.submit(validateRent, _saveRent, 'Propriété ajoutée avec succès !');

  return (
    <FormPage>
      <InlineHeader
        isSubmitting={isSubmitting}
        subtitle="Remplissez les informations de votre bien"
        title="Ajouter en location"
      />
      <CreationPhotosSection form={form} />
      <_GeneralSection form={form} />
      <FormSection title="Localisation">
        <PlaceFields
          addressHint="123 Avenue de la République"
          addressLabel="Adresse complète *"
          form={form}
          tone={TONE}
        />
      </FormSection>
      <FormSection title="Description">
        <DescriptionFields
          featureHint="ex: Balcon, Parking..."
          form={form}
          hint="Décrivez les atouts de ce logement..."
          tone={TONE}
        />
      </FormSection>
      <_OwnerSection form={form} />
      <FormEnd
        form={form}
        hasPhoto={values.images.length > 0}
        onSubmit={submit}
        submitLabel="Enregistrer la propriété"
      />
    </FormPage>
  );
}

const _GeneralSection = function GeneralSection({ form }: { form: ListingForm<RentValues> }) {
  const { values, isSubmitting } = form;
  // Derived at each draw and not stored, so it follows both charge fields. A total of 0 is passed
  // on as null further down, not as a formatted zero.
  const total = chargesTotal(values.chargeEau, values.chargeCourant);
  // Anything other than 'saisonniere' counts as long-term.
  const chooseKind = (kind: string) => {
    const isSeasonal = kind === 'saisonniere';
    // The kind and its period change in one step, so no draw shows a long-term rental priced by
    // the day. Going to long-term and back starts again at 'jour', whatever period was chosen
    // before. Other fields are kept: a deposit typed earlier is only hidden while the rental is
    // seasonal.
    form.set({ isSeasonal, dureePrix: isSeasonal ? 'jour' : 'mois' });
  };
  // Right after a switch to seasonal the price label reads "Prix par jour (FCFA) *" and follows
  // the chosen period from then on. A long-term rental gets no period choice, as its price is
  // monthly.
  return (
    <FormSection subtitle="Détails principaux de la propriété" title="Informations générales">
      <TitleField form={form} hint="ex: Appartement 3 pièces centre-ville" tone={TONE} />
      <View>
        <FieldLabel text="Type de location *" />
        <FieldBox icon="home" tone={TONE}>
          <SelectField
            choices={RENT_KINDS}
            disabled={isSubmitting}
            label="Type de location *"
            onChange={chooseKind}
            value={values.isSeasonal ? 'saisonniere' : 'longue_duree'}
          />
        </FieldBox>
      </View>
      <PriceRow
        form={form}
        hint={values.isSeasonal ? '5 000' : '120 000'}
        label={
          values.isSeasonal ? `Prix par ${values.dureePrix} (FCFA) *` : 'Loyer mensuel (FCFA) *'
        }
        period={
          values.isSeasonal
            ? { value: values.dureePrix, onChange: (dureePrix) => form.set({ dureePrix }) }
            : undefined
        }
        tone={TONE}
      />
      {values.isSeasonal ? null : (
        <FormField
          {...bind(form, 'caution')}
          disabled={isSubmitting}
          hint="240 000"
          icon="shield"
          keyboardType="decimal-pad"
          label="Dépôt de garantie (FCFA)"
          tone={TONE}
        />
      )}
      <View>
        <FieldLabel text="Charges" />
        <FieldRow>
          <Half>
            <FormField
              {...bind(form, 'chargeEau')}
              caption
              disabled={isSubmitting}
              hint="5 000"
              icon="water-drop"
              keyboardType="decimal-pad"
              label="Eau (FCFA)"
              tone={TONE}
            />
          </Half>
          <Half>
            <FormField
              {...bind(form, 'chargeCourant')}
              caption
              disabled={isSubmitting}
              hint="10 000"
              icon="bolt"
              keyboardType="decimal-pad"
              label="Courant (FCFA)"
              tone={TONE}
            />
          </Half>
        </FieldRow>
      </View>
      <ChargesTotalLine total={total > 0 ? formatPrice(total) : null} />
      <SizeFields
        form={form}
        hints={{ surface: '80', rooms: '3', bedrooms: '2', bathrooms: '1' }}
        roomsLabel="Pièces"
        tone={TONE}
        types={RENT_TYPES}
      />
    </FormSection>
  );
};

const _OwnerSection = function OwnerSection({ form }: { form: ListingForm<RentValues> }) {
  const { values, isSubmitting } = form;
  // The toggle negates the form's current value, not the drawn one, so two presses before a redraw
  // go from false to true and back to false. Pressed during a save, it leaves that save's snapshot
  // unchanged. Ticking hides the contact fields without clearing their text.
  return (
    <FormSection subtitle="Informations sur le propriétaire du bien" title="Propriétaire">
      <_OwnerBox
        onToggle={() => form.set((v) => ({ isOwner: !v.isOwner }))}
        ticked={values.isOwner}
      />
      {values.isOwner ? null : (
        <>
          <Text style={styles.ownerNote}>Veuillez renseigner les coordonnées du propriétaire</Text>
          <FormField
            {...bind(form, 'ownerNom')}
            disabled={isSubmitting}
            hint="ex: Jean Mabiala"
            icon="person"
            label="Nom du propriétaire *"
            tone={TONE}
          />
          <FieldRow>
            <Half>
              <FormField
                {...bind(form, 'ownerPhone')}
                disabled={isSubmitting}
                hint="+242 06 000 0000"
                icon="phone"
                keyboardType="phone-pad"
                label="Téléphone *"
                tone={TONE}
              />
            </Half>
            <Half>
              <FormField
                {...bind(form, 'ownerEmail')}
                disabled={isSubmitting}
                hint="ex: jean@exemple.cg"
                icon="mail"
                keyboardType="email-address"
                label="Email *"
                tone={TONE}
              />
            </Half>
          </FieldRow>
        </>
      )}
    </FormSection>
  );
};

/**
 * Length of the tick's colour change, in milliseconds.
 */
const TICK_MS = 200;

/** The tick box "Je suis le propriétaire du bien"; it stays active while a save runs. */
const _OwnerBox = function OwnerBox({
  ticked,
  onToggle,
}: {
  /**
   * The form owns this state; the box itself keeps nothing but the animation.
   */
  ticked: boolean;
  onToggle: () => void;
}) {
  // The initializer runs once, so one animated value lasts as long as the box. It starts at the
  // end that matches ticked, and a box first drawn as ticked does not fade in.
  const [tick] = useState(() => new Animated.Value(ticked ? 1 : 0));
  // Also runs after the first draw, where it goes from a value to that same value and shows
  // nothing. A press halfway through starts from where the colour is, for example from 0.5 back to
  // 0, without a jump.
  useEffect(() => {
    Animated.timing(tick, {
      toValue: ticked ? 1 : 0,
      duration: TICK_MS,
      useNativeDriver: false,
    }).start();
  }, [ticked, tick]);
  // 0 is unticked and 1 is ticked; at 0.5 the colour lies midway between white and the primary
  // colour.
  const fill = tick.interpolate({
    inputRange: [0, 1],
    outputRange: [Colors.white, Colors.primary],
  });
  // Starts from grey, not white, so that the empty square can still be seen on the white box.
  const border = tick.interpolate({
    inputRange: [0, 1],
    outputRange: [Colors.grey300, Colors.primary],
  });
  // Only the small square fades. The check mark, the outer box's colours and the state given to
  // screen readers switch at once with ticked.
  return (
    <Pressable
      accessibilityLabel="Je suis le propriétaire du bien"
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      onPress={onToggle}
      style={[styles.ownerBox, ticked ? styles.ownerBoxTicked : null]}
    >
      <Animated.View style={[styles.tick, { backgroundColor: fill, borderColor: border }]}>
        {ticked ? <MaterialIcons color={Colors.white} name="check" size={16} /> : null}
      </Animated.View>
      <View style={styles.ownerText}>
        <Text style={styles.ownerTitle}>Je suis le propriétaire du bien</Text>
        <Text style={styles.ownerSub}>Vos infos seront récupérées depuis votre compte</Text>
      </View>
    </Pressable>
  );
};

/**
 * ownerBoxTicked comes after ownerBox in the style array, so its two colours win. The square has a
 * fixed size, so the check mark appearing in it moves nothing: 24 less two borders of 1.5 leaves
 * 21 for an icon of 16.
 */
const styles = StyleSheet.create({
  ownerNote: {
    fontSize: FontSizes.small,
    color: Colors.grey600,
  },
  ownerBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radii.md,
    borderWidth: 1,
    borderColor: Colors.grey300,
    backgroundColor: Colors.white,
  },
  ownerBoxTicked: {
    borderColor: Colors.primary20,
    backgroundColor: Colors.primary4,
  },
  tick: {
    width: 24,
    height: 24,
    borderRadius: Radii.xs + 2,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ownerText: {
    flex: 1,
  },
  ownerTitle: {
    fontSize: FontSizes.body,
    fontWeight: FontWeights.semiBold,
    color: Colors.grey900,
  },
  ownerSub: {
    marginTop: 2,
    fontSize: FontSizes.small,
    color: Colors.grey600,
  },
});
