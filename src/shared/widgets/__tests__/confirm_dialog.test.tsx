/*
 * Tests a dialog that is asked for by a function call and answered through a promise. WidgetHosts
 * has to be rendered first, since it draws the question; confirm then returns a promise that
 * settles when the user presses an action or dismisses the dialog. Each test therefore opens the
 * question, acts on the screen and only then awaits the answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { confirm, type ConfirmOptions } from '../confirm_dialog';
import { WidgetHosts } from '../widget_hosts';

/**
 * Leaves cancelLabel out, so tests using it see the default "Annuler".
 */
const deletion: ConfirmOptions = {
  title: 'Supprimer ce bien ?',
  message: 'La suppression de "Villa Mpila" est irréversible.',
  confirmLabel: 'Supprimer',
  destructive: true,
  variant: 'filled',
};

// Opens the dialog and hands back its pending answer (wrapped, so that awaiting the opening
// does not wait for the answer).
async function ask(options: ConfirmOptions): Promise<{ answer: Promise<boolean> }> {
  // The "!" tells TypeScript that the variable is set before use, which it cannot work out from an
  // assignment inside a callback.
  let answer!: Promise<boolean>;
  await act(async () => {
    answer = confirm(options);
  });
  return { answer };
}

// The scrim sits beside the modal content, so assistive technologies (and hence the default
// queries) skip it.
const HIDDEN_TOO = { includeHiddenElements: true };

describe('confirm', () => {
  it('shows the title, the message and both actions, with "Annuler" as the default cancel label', async () => {
    await render(<WidgetHosts />);
    await ask(deletion);

    expect(screen.getByText('Supprimer ce bien ?')).toBeOnTheScreen();
    expect(screen.getByText('La suppression de "Villa Mpila" est irréversible.')).toBeOnTheScreen();
    expect(screen.getByText('Supprimer')).toBeOnTheScreen();
    expect(screen.getByText('Annuler')).toBeOnTheScreen();
    // Settles the promise that this test does not look at.
    await fireEvent.press(screen.getByText('Annuler'));
  });

  it.each([
    {
      how: 'the confirming action',
      expected: true,
      // The exact match keeps "Supprimer" from also finding the title "Supprimer ce bien ?".
      answerIt: () => fireEvent.press(screen.getByText('Supprimer')),
    },
    {
      how: '"Annuler"',
      expected: false,
      answerIt: () => fireEvent.press(screen.getByText('Annuler')),
    },
    {
      how: 'a tap outside',
      expected: false,
      answerIt: () => fireEvent.press(screen.getByTestId('confirm-dialog-scrim', HIDDEN_TOO)),
    },
    {
      how: 'the system back action',
      expected: false,
      answerIt: () => fireEvent(screen.getByTestId('confirm-dialog'), 'requestClose'),
    },
  ])('resolves $expected on $how and closes', async ({ expected, answerIt }) => {
    await render(<WidgetHosts />);
    const { answer } = await ask(deletion);

    await answerIt();

    // Awaited only after the press: the promise stays pending until someone answers, so awaiting
    // it earlier would hang the test.
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByText('Supprimer ce bien ?')).toBeNull();
  });

  it('uses the given cancel label', async () => {
    await render(<WidgetHosts />);
    const { answer } = await ask({
      title: 'Retirer des favoris',
      message: 'Voulez-vous retirer ce bien de vos favoris ?',
      confirmLabel: 'Retirer',
      cancelLabel: 'Garder',
    });

    await fireEvent.press(screen.getByText('Garder'));
    await expect(answer).resolves.toBe(false);
  });

  it('stacks a second question over the first and answers each on its own', async () => {
    await render(<WidgetHosts />);
    const { answer: first } = await ask({ title: 'Première question', confirmLabel: 'Oui' });
    const { answer: second } = await ask({ title: 'Seconde question', confirmLabel: 'Oui' });

    // Only the newest question can be reached. Both use the label "Oui", and getByText throws on
    // two matches, so the press below also relies on the first one being out of reach.
    expect(screen.queryByText('Première question')).toBeNull();
    await fireEvent.press(screen.getByText('Oui'));
    await expect(second).resolves.toBe(true);

    // Answering the second brings the first back, still pending; its own answer is the opposite
    // one, which shows that the two results are not mixed up.
    expect(screen.getByText('Première question')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Annuler'));
    await expect(first).resolves.toBe(false);
  });

  it('answers no when no dialog host is mounted', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Nothing is rendered in this test. The promise must still settle, or a caller awaiting it
    // would wait forever; false means the action is not carried out.
    await expect(confirm(deletion)).resolves.toBe(false);
    warn.mockRestore();
  });
});
