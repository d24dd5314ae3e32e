/*
 * Drives the report sheet from choosing a reason to the confirmation or the error line. A scripted
 * alert service records the arguments of each send, can hold a call open and can make one fail.
 * Before each test the fake clock and the service are set up first, then the harness is rendered
 * and the sheet opened. Tests that close the sheet also advance the clock, so that it has left the
 * screen before they go on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { NextCallHold } from '../../../../test/support/held_calls';
import { NO_CONNECTION_EXCEPTION } from '../../../core/errors/app_exceptions';
import { AlertService } from '../../../services/alert_service';
import { ReportPropertyModal } from '../report_property_modal';

/**
 * Pairs of the label on the tile and the code sent for it. The order counts: it is compared with
 * the tiles on screen.
 */
const REASONS = [
  ['Annonce frauduleuse ou arnaque', 'fraude'],
  ['Annonce en double', 'doublon'],
  ['Prix incorrect ou trompeur', 'prix'],
  ['Photos fausses ou volées', 'photos'],
  ['Bien déjà vendu / loué', 'indisponible'],
  ['Autre raison', 'autre'],
] as const;
const SEND = 'Envoyer le signalement';
const FAILED = "Impossible d'envoyer le signalement. Réessayez.";

/** The report calls as the sheet makes them, answered as the test says. */
class ScriptedAlertService extends AlertService {
  readonly calls: [string, string, string][] = [];
  /**
   * Failures waiting to be used, first in, first out. With none left, a call succeeds.
   */
  private _outcomes: (Error | null)[] = [];
  private readonly _hold = new NextCallHold();

  failNext(error: Error): void {
    this._outcomes.push(error);
  }

  hold(): () => void {
    return this._hold.hold();
  }

  override async reportProperty(propertyId: string, reason: string, details: string) {
    // Recorded before the hold, so a call still waiting is already visible in `calls`. Its outcome
    // is taken only after the release.
    this.calls.push([propertyId, reason, details]);
    await this._hold.pass();
    const outcome = this._outcomes.shift();
    if (outcome) throw outcome;
  }
}

let alerts: ScriptedAlertService;

/**
 * The sheet stays mounted while closed, so a second opening shows whether it clears its own state.
 */
function Harness() {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable onPress={() => setOpen(true)}>
        <Text>Ouvrir</Text>
      </Pressable>
      <ReportPropertyModal
        propertyId="p-a"
        visible={open}
        onClose={() => setOpen(false)}
        alertService={alerts}
      />
    </View>
  );
}

// Runs before the `beforeEach` inside the suite, so the service exists by the time the harness
// renders with it.
beforeEach(() => {
  jest.useFakeTimers();
  alerts = new ScriptedAlertService();
});
afterEach(() => jest.useRealTimers());

async function openSheet() {
  await fireEvent.press(screen.getByText('Ouvrir'));
}

/**
 * Two separate `act` blocks: the first applies the state change that starts the closing, the
 * second advances the clock through it. In a single block the clock could move before the closing
 * had begun.
 */
async function closeAndSlideOut(action: () => unknown) {
  await act(async () => {
    await action();
  });
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

const choose = (label: string) => fireEvent.press(screen.getByRole('radio', { name: label }));
const send = () => fireEvent.press(screen.getByRole('button', { name: SEND }));
const typeDetails = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Détails du signalement'), text);

describe('ReportPropertyModal', () => {
  beforeEach(async () => {
    await render(<Harness />);
    await openSheet();
  });

  it('shows the six reasons in order, none chosen, and a disabled send button', async () => {
    expect(screen.getAllByRole('radio').map((tile) => tile.props.accessibilityLabel)).toEqual(
      REASONS.map(([label]) => label),
    );
    for (const tile of screen.getAllByRole('radio')) expect(tile).not.toBeChecked();
    expect(screen.getByRole('button', { name: SEND })).toBeDisabled();
    // Pressing the disabled button anyway shows that it sends nothing, not merely that it looks
    // disabled.
    await send();
    expect(alerts.calls).toEqual([]);
  });

  it.each(REASONS)('sends "%s" as the code %j with the details as typed', async (label, code) => {
    await choose(label);
    await typeDetails('  Vue ailleurs\n');
    await send();
    // The leading spaces and the line break are still there: the sheet passes the details on
    // untrimmed.
    expect(alerts.calls).toEqual([['p-a', code, '  Vue ailleurs\n']]);
  });

  it('lets one reason be chosen at a time', async () => {
    await choose('Annonce en double');
    await choose('Prix incorrect ou trompeur');
    expect(screen.getByRole('radio', { name: 'Prix incorrect ou trompeur' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Annonce en double' })).not.toBeChecked();
  });

  it('after a success shows only the confirmation, and "Fermer" closes the sheet', async () => {
    await choose('Autre raison');
    await send();

    expect(screen.getByText('Signalement envoyé')).toBeOnTheScreen();
    expect(
      screen.getByText('Merci. Notre équipe traitera votre signalement sous 48h.'),
    ).toBeOnTheScreen();
    // The confirmation replaces the form, so the tiles, the text field and the send button must
    // all be gone.
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.queryByLabelText('Détails du signalement')).toBeNull();
    expect(screen.queryByRole('button', { name: SEND })).toBeNull();

    await closeAndSlideOut(() => fireEvent.press(screen.getByText('Fermer')));
    expect(screen.queryByText('Signalement envoyé')).toBeNull();
  });

  it('keeps the choice and the text after a failure, with the fixed message', async () => {
    alerts.failNext(NO_CONNECTION_EXCEPTION);
    await choose('Annonce frauduleuse ou arnaque');
    await typeDetails('Demande un acompte');
    await send();

    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    // The exception's own text must not reach the user; the sheet shows its one fixed message
    // instead.
    expect(screen.queryByText('Pas de connexion internet')).toBeNull();
    expect(screen.getByRole('radio', { name: 'Annonce frauduleuse ou arnaque' })).toBeChecked();
    expect(screen.getByLabelText('Détails du signalement').props.value).toBe('Demande un acompte');
    expect(screen.getByRole('button', { name: SEND })).toBeEnabled();
  });

  it('clears the error line when a new send starts, and sends the reason chosen then', async () => {
    // This failure is used up by the first send, so the second one succeeds once it is released.
    alerts.failNext(NO_CONNECTION_EXCEPTION);
    await choose('Annonce en double');
    await send();
    await choose('Bien déjà vendu / loué');
    // Taken after the first send has finished, so it is the second that waits.
    const release = alerts.hold();

    await send();
    expect(screen.queryByText(FAILED)).toBeNull();
    // The tiles stay tappable while it runs; the request keeps the reason it started with.
    await choose('Autre raison');
    await act(async () => release());

    // Two calls in all: "autre", chosen while the second was running, is neither sent nor put in
    // place of "indisponible".
    expect(alerts.calls.map(([, reason]) => reason)).toEqual(['doublon', 'indisponible']);
    expect(screen.getByText('Signalement envoyé')).toBeOnTheScreen();
  });

  it('starts afresh at each opening', async () => {
    await choose('Annonce en double');
    await typeDetails('brouillon');
    // Closes with a reason and a text still unsent, so the empty form seen next comes from
    // reopening and not from a successful send.
    await closeAndSlideOut(() => fireEvent.press(screen.getByRole('button', { name: 'Fermer' })));

    await openSheet();

    expect(screen.getByRole('radio', { name: 'Annonce en double' })).not.toBeChecked();
    expect(screen.getByLabelText('Détails du signalement').props.value).toBe('');
  });
});
