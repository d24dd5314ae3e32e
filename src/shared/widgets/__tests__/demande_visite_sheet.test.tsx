/*
 * Walks through the visit-request sheet by its labels and buttons, from the details step through
 * the payment method to the pay button. Before each test the clock is set, the scripted picker is
 * cleared, and a new scripted service and a spy on the page launcher are put in place; only then
 * is the harness rendered and the sheet opened. The service records what the sheet sends and the
 * spy records what it opens, so a test can check the two apart. Closing takes time, so tests
 * advance the fake clock before they look for the sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { CallScript } from '../../../../test/support/held_calls';
import { scriptedPicker } from '../../../../test/support/scripted_date_time_picker';
import type { JsonObject } from '../../../models/json';
import { CheckoutLauncher } from '../../../services/checkout_launcher';
import { DemandeVisiteService, type VisitOperator } from '../../../services/demande_visite_service';
import { listing } from '../../../views/main/__tests__/detail_support';
import { DemandeVisiteSheet } from '../demande_visite_sheet';

// Jest lifts this call above the imports, so the factory has to load the module by its path. The
// test and the sheet then share one `scriptedPicker`: what a test sets on it is what the sheet's
// picker answers.
jest.mock('../date_time_picker', () =>
  jest.requireActual('../../../../test/support/scripted_date_time_picker'),
);

/**
 * The narrow no-break space used between French digit groups. As an escape it can be told from an
 * ordinary space in the source.
 */
const NNBSP = '\u202F';
const PAY = `Payer 2${NNBSP}100 FCFA`;
const CARD_FAILED = "Le paiement n'a pas pu être initié. Réessayez.";
const MOBILE_FAILED = "Le paiement n'a pas pu être traité. Veuillez réessayer.";
const PAGE = 'https://pay.tavorin.cg/checkout/v1';
const DAY_MS = 24 * 3600 * 1000;

/** The two payment calls as the sheet makes them, answered as the test says. */
class ScriptedVisitService extends DemandeVisiteService {
  /**
   * The default answer holds a web address, so success tests arrange nothing; failure tests
   * replace `outcome`.
   */
  readonly script = new CallScript<JsonObject>({ url: PAGE });

  /**
   * The leading tag records which of the two calls was made, so comparing one array checks both
   * the method and the order of its arguments.
   */
  override initierVisiteStripe(id: string, day: Date, time: string, comment: string | null) {
    return this.script.answer(['carte', id, day, time, comment]);
  }

  override initierVisteMobile(
    id: string,
    phone: string,
    operator: VisitOperator,
    day: Date,
    time: string,
    comment: string | null,
  ) {
    return this.script.answer(['mobile', id, phone, operator, day, time, comment]);
  }
}

/**
 * The harness reads this when it renders, so a new service must be assigned before `render`.
 */
let service: ScriptedVisitService;
let launch: jest.SpyInstance;

/**
 * Plays the parent that owns the open state. The sheet stays in the tree while closed, so
 * reopening it tests its own reset and not a new mount.
 */
function Harness() {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable onPress={() => setOpen(true)}>
        <Text>Ouvrir</Text>
      </Pressable>
      <DemandeVisiteSheet
        property={listing({ _id: 'p-a' })}
        visible={open}
        onClose={() => setOpen(false)}
        demandeVisiteService={service}
      />
    </View>
  );
}

/**
 * Months count from zero: 2 is March, so this is 10 March 2026 at 09:41 local time.
 */
const NOW = new Date(2026, 2, 10, 9, 41);
const MARCH_14 = new Date(2026, 2, 14);

// The clock is set before rendering so that the sheet takes its "today" from `NOW`.
// `scriptedPicker` is shared by the whole module, so requests left by an earlier test would shift
// the indexes read below.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  scriptedPicker.requests = [];
  scriptedPicker.next = null;
  service = new ScriptedVisitService();
  launch = jest.spyOn(CheckoutLauncher, 'open').mockResolvedValue();
  await render(<Harness />);
  await fireEvent.press(screen.getByText('Ouvrir'));
});
afterEach(() => {
  jest.useRealTimers();
  // The spy sits on the class itself and would outlive the test without this.
  jest.restoreAllMocks();
});

/**
 * A string has to match the whole accessible name; a regular expression such as `/^Date
 * souhaitée/` finds the field whatever follows its label.
 */
const tap = (label: string | RegExp) =>
  fireEvent.press(screen.getByRole('button', { name: label }));
const sheetShown = () => screen.queryByText('Demande de visite') !== null;

/**
 * Opens the picker, sets its answer, then confirms. A null value plays a cancelled choice.
 */
async function pick(field: RegExp, value: Date | null) {
  await tap(field);
  scriptedPicker.next = value;
  await tap('Valider le choix');
}

async function chooseDayAndTime(day = MARCH_14, time = new Date(2026, 2, 10, 14, 30)) {
  await pick(/^Date souhaitée/, day);
  await pick(/^Heure souhaitée/, time);
}

/**
 * The card leads straight to its payment step, while mobile money has one more step for the
 * operator, hence the early return.
 */
async function toPayment(method: 'card' | 'MTN Mobile Money' | 'Airtel Money') {
  await chooseDayAndTime();
  await tap('Continuer vers le paiement');
  if (method === 'card') {
    await tap('Carte bancaire');
    return;
  }
  await tap('Mobile Money');
  await tap(method);
}

/**
 * Gives the closing animation a second of fake time, inside `act` so that the resulting state
 * updates are applied before the next check.
 */
async function slideOut() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

describe('DemandeVisiteSheet: details', () => {
  it('shows the fee with the French group separator and the details step', () => {
    expect(screen.getByText(`Frais unique · 2${NNBSP}100 FCFA`)).toBeOnTheScreen();
    expect(screen.getByText('INFORMATIONS DE VISITE')).toBeOnTheScreen();
    expect(screen.getByText('Date souhaitée')).toBeOnTheScreen();
    expect(screen.getByText('Heure souhaitée')).toBeOnTheScreen();
    expect(screen.getByText('0/300')).toBeOnTheScreen();
  });

  // The second request comes after 14 March was chosen and must still start on `NOW`. The upper
  // limit is an exact span of 180 times 24 hours, so it is compared in milliseconds and not by
  // calendar date.
  it('offers days from today to 180 days ahead, always starting on today', async () => {
    await pick(/^Date souhaitée/, MARCH_14);
    await pick(/^Date souhaitée/, null);
    const [first, second] = scriptedPicker.requests;
    for (const request of [first, second]) {
      expect(request).toMatchObject({ mode: 'date', initial: NOW, first: NOW });
      // Narrows the request type so that `last` can be read; a request of another mode has already
      // failed the match above.
      if (request.mode === 'date') {
        expect(request.last.getTime() - NOW.getTime()).toBe(180 * DAY_MS);
      }
    }
    // Cancelling keeps the day chosen before.
    expect(screen.getByText('14/03/2026')).toBeOnTheScreen();
  });

  it('writes the time on two digits', async () => {
    await pick(/^Heure souhaitée/, new Date(2026, 2, 10, 9, 5));
    expect(screen.getByText('09:05')).toBeOnTheScreen();
    // Strict equality also shows that a time request carries no first or last limit.
    expect(scriptedPicker.requests[0]).toEqual({ mode: 'time', initial: NOW });
  });

  // The first row fixes the order of the checks: with both values absent, the banner asks for the
  // day, not the time.
  it.each<[string, boolean, boolean, string | null]>([
    ['nothing chosen', false, false, 'Veuillez choisir une date de visite'],
    ['only a time', false, true, 'Veuillez choisir une date de visite'],
    ['only a day', true, false, 'Veuillez choisir une heure de visite'],
    ['a day and a time', true, true, null],
  ])(
    'with %s, "Continuer vers le paiement" shows its banner or the methods',
    async (_c, d, t, banner) => {
      if (d) await pick(/^Date souhaitée/, MARCH_14);
      if (t) await pick(/^Heure souhaitée/, new Date(2026, 2, 10, 14, 30));
      await tap('Continuer vers le paiement');
      if (banner === null) {
        expect(screen.getByText('MODE DE PAIEMENT')).toBeOnTheScreen();
        expect(screen.queryByRole('alert')).toBeNull();
      } else {
        expect(screen.getByText(banner)).toBeOnTheScreen();
        expect(screen.getByText('INFORMATIONS DE VISITE')).toBeOnTheScreen();
      }
    },
  );

  it('keeps every value when going back, and starts afresh when opened again', async () => {
    await fireEvent.changeText(screen.getByLabelText('Commentaire (optionnel)'), 'Le matin');
    await toPayment('MTN Mobile Money');
    await fireEvent.changeText(screen.getByLabelText('Numéro de téléphone'), '061234567');
    // Three steps back: from the phone number to the operators, to the payment methods, to the
    // details.
    for (let i = 0; i < 3; i += 1) await tap('Retour');
    expect(screen.getByText('14/03/2026')).toBeOnTheScreen();
    expect(screen.getByText('14:30')).toBeOnTheScreen();
    expect(screen.getByLabelText('Commentaire (optionnel)').props.value).toBe('Le matin');
    await tap('Continuer vers le paiement');
    await tap('Mobile Money');
    await tap('MTN Mobile Money');
    expect(screen.getByLabelText('Numéro de téléphone').props.value).toBe('061234567');

    // Going back keeps the values, closing drops them: the reopened sheet is on the details step
    // with an empty comment.
    await tap('Fermer');
    await slideOut();
    await fireEvent.press(screen.getByText('Ouvrir'));
    expect(screen.getByText('Date souhaitée')).toBeOnTheScreen();
    expect(screen.getByLabelText('Commentaire (optionnel)').props.value).toBe('');
  });
});

describe('DemandeVisiteSheet: paying', () => {
  it.each([
    ['a trimmed comment', '  Plutôt le matin ', 'Plutôt le matin'],
    ['no comment for blanks only', '   ', null],
  ])(
    'sends the card call with local midnight, the time and %s, then opens the page and closes',
    async (_c, typed, sent) => {
      await fireEvent.changeText(screen.getByLabelText('Commentaire (optionnel)'), typed);
      await toPayment('card');
      expect(screen.getByText('Paiement par carte bancaire')).toBeOnTheScreen();
      await tap(PAY);

      // Comparing the whole list also proves that a single call was made. Dates compare by
      // instant, so the day must be exactly local midnight.
      expect(service.script.calls).toEqual([['carte', 'p-a', MARCH_14, '14:30', sent]]);
      expect(launch).toHaveBeenCalledWith(PAGE);
      await slideOut();
      expect(sheetShown()).toBe(false);
    },
  );

  it.each([
    ['MTN Mobile Money', 'mtn', '06 XX XX XX XX'],
    ['Airtel Money', 'airtel', '05 XX XX XX XX'],
  ])('sends %s as "%s", with its hint', async (tile, operator, hint) => {
    // The table types the tile as a plain string, so the cast only satisfies the compiler; the
    // second row still passes "Airtel Money".
    await toPayment(tile as 'MTN Mobile Money');
    expect(screen.getByLabelText('Numéro de téléphone').props.placeholder).toBe(hint);
    // The spaces around the number must be gone from the recorded call.
    await fireEvent.changeText(screen.getByLabelText('Numéro de téléphone'), ' 061234567 ');
    await tap(PAY);
    expect(service.script.calls).toEqual([
      ['mobile', 'p-a', '061234567', operator, MARCH_14, '14:30', null],
    ]);
  });

  it.each([
    ['8 digits', '06123456', false],
    ['9 digits', '061234567', true],
    ['8 digits with a space inside', '0612 3456', true],
  ])('checks the phone number: %s', async (_c, typed, sent) => {
    await toPayment('MTN Mobile Money');
    await fireEvent.changeText(screen.getByLabelText('Numéro de téléphone'), typed);
    await tap(PAY);
    // A refused number must make no call and show the message; an accepted one makes one call and
    // shows none.
    expect(service.script.calls).toHaveLength(sent ? 1 : 0);
    expect(screen.queryByText('Numéro invalide (min. 9 chiffres)') === null).toBe(sent);
  });

  // Thirteen characters are typed and the first twelve stay, so the final "1" is dropped.
  it('takes no 13th character in the phone field', async () => {
    await toPayment('Airtel Money');
    await fireEvent.changeText(screen.getByLabelText('Numéro de téléphone'), '0612345678901');
    expect(screen.getByLabelText('Numéro de téléphone').props.value).toBe('061234567890');
  });

  it('disables the pay button while the call runs, and opens nothing for an answer after closing', async () => {
    // The hold must be in place before the pay button is pressed. The answer then arrives only at
    // `release()`, after the sheet has closed, and must not launch the page.
    const release = service.script.hold();
    await toPayment('card');
    await tap(PAY);
    expect(screen.getByRole('button', { name: PAY })).toBeDisabled();
    await tap('Fermer');
    await slideOut();
    await act(async () => release());
    expect(launch).not.toHaveBeenCalled();
    expect(sheetShown()).toBe(false);
  });
});

describe('DemandeVisiteSheet: failures keep it open with the banner', () => {
  // The arrangements are functions because the table is built before `beforeEach` runs, when
  // `service` and `launch` are not yet assigned.
  it.each<[string, () => void, string]>([
    ['a failed card call', () => (service.script.outcome = new Error('500')), CARD_FAILED],
    ['an answer without "url"', () => (service.script.outcome = { message: 'ok' }), CARD_FAILED],
    [
      'an address that is not a web one',
      () => (service.script.outcome = { url: 'tavorin://x' }),
      CARD_FAILED,
    ],
    [
      'a page that cannot be opened',
      () => launch.mockRejectedValue(new Error('no browser')),
      CARD_FAILED,
    ],
  ])('%s', async (_c, arrange, banner) => {
    arrange();
    await toPayment('card');
    await tap(PAY);
    // Leaves enough time for a closing sheet to disappear, so finding it afterwards means it
    // stayed open.
    await slideOut();
    expect(sheetShown()).toBe(true);
    expect(screen.getByText(banner)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: PAY })).toBeEnabled();
  });

  // Here the call itself succeeds and only its `url` is unusable, so the launcher must never be
  // reached.
  it.each<[string, unknown]>([
    ['a javascript: address', 'javascript:alert(1)'],
    ['a relative path', '/checkout/v1'],
    ['an empty text', ''],
    ['a number', 42],
    ['null', null],
    ['an object', { href: PAGE }],
  ])('opens nothing for %s, and shows the failure', async (_case, url) => {
    service.script.outcome = { url } as JsonObject;
    await toPayment('card');
    await tap(PAY);
    await slideOut();
    expect(launch).not.toHaveBeenCalled();
    expect(sheetShown()).toBe(true);
    expect(screen.getByText(CARD_FAILED)).toBeOnTheScreen();
  });

  // Moving between steps does not clear the banner; paying again does. `outcome` stays an error,
  // so the mobile attempt fails too and its own message takes the place of the card's.
  it('keeps the card failure above the mobile steps until the next attempt', async () => {
    service.script.outcome = new Error('500');
    await toPayment('card');
    await tap(PAY);
    await tap('Retour');
    await tap('Mobile Money');
    expect(screen.getByText(CARD_FAILED)).toBeOnTheScreen();
    await tap('Airtel Money');
    expect(screen.getByText(CARD_FAILED)).toBeOnTheScreen();

    await fireEvent.changeText(screen.getByLabelText('Numéro de téléphone'), '051234567');
    await tap(PAY);
    expect(screen.queryByText(CARD_FAILED)).toBeNull();
    expect(screen.getByText(MOBILE_FAILED)).toBeOnTheScreen();
  });
});
