/*
 * Exercises the snack bar through its plain function calls, with the hosts rendered to draw it.
 * Calls made outside any component change what the hosts show, and fake timers decide when a bar
 * goes away. Because the bar outlives a single component, each test ends by hiding it and running
 * the timers left over. The last case adds a bottom sheet, which brings hosts of its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Colors } from '../../theme';
import { BottomSheet } from '../bottom_sheet';
import { hideSnackBar, showSnackBar, SNACK_BAR_DEFAULT_DURATION } from '../snackbar';
import { WidgetHosts } from '../widget_hosts';

// Long enough for any fade of the bar to end.
const FADE = 1000;

/**
 * Timers that fire here update state, so the clock moves inside `act` to have the result drawn
 * before the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function renderHosts() {
  await render(
    <View style={{ flex: 1 }}>
      <WidgetHosts />
    </View>,
  );
}

/**
 * Climbs from the text to the nearest ancestor with a background colour, since the colour belongs
 * to the bar around the message. Styles can be nested arrays with empty entries, hence the full
 * flattening and the optional access. Gives undefined when no ancestor has one.
 */
function backgroundOf(text: string): unknown {
  let node = screen.getByText(text).parent;
  while (node) {
    const flat = [node.props.style].flat(Infinity) as ({ backgroundColor?: string } | null)[];
    const background = flat.find((style) => style?.backgroundColor)?.backgroundColor;
    if (background) return background;
    node = node.parent;
  }
  return undefined;
}

describe('snack bar', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  // The order matters: the bar is hidden and its pending timers run while the clock is still fake.
  // Switching back first would leave them behind, and the bar could show up in the next test.
  afterEach(async () => {
    await act(async () => {
      hideSnackBar();
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });

  it('shows the message on the default dark background until the Material default time has passed', async () => {
    await renderHosts();
    await act(async () => showSnackBar({ message: 'Erreur de connexion' }));

    expect(screen.getByText('Erreur de connexion')).toBeOnTheScreen();
    expect(backgroundOf('Erreur de connexion')).toBe(Colors.snackBarBackground);

    // Stops 10 ms short of the limit to show that the bar isn't removed early; the next advance
    // crosses the limit and leaves time for the fade.
    await advance(SNACK_BAR_DEFAULT_DURATION - 10);
    expect(screen.getByText('Erreur de connexion')).toBeOnTheScreen();

    await advance(10 + FADE);
    expect(screen.queryByText('Erreur de connexion')).toBeNull();
  });

  it('keeps the colour and the duration the caller gives', async () => {
    await renderHosts();
    await act(async () =>
      showSnackBar({
        message: 'Compte créé avec succès ! Connectez-vous.',
        backgroundColor: Colors.green600,
        icon: 'check-circle',
        duration: 3000,
      }),
    );

    expect(backgroundOf('Compte créé avec succès ! Connectez-vous.')).toBe(Colors.green600);
    await advance(3000 + FADE);
    expect(screen.queryByText('Compte créé avec succès ! Connectez-vous.')).toBeNull();
  });

  it('replaces the bar on screen and gives the new one its full time', async () => {
    await renderHosts();
    await act(async () => showSnackBar({ message: 'Premier', duration: 4000 }));
    // The second bar arrives at 3000 ms, when the first has 1000 ms left.
    await advance(3000);
    await act(async () => showSnackBar({ message: 'Second', duration: 4000 }));

    expect(screen.queryByText('Premier')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();

    // The first bar's timer must not cut the second one short.
    await advance(1000 + FADE);
    expect(screen.getByText('Second')).toBeOnTheScreen();

    await advance(3000 + FADE);
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('is shown by a call made after an await, outside any component', async () => {
    await renderHosts();
    await act(async () => {
      // Puts the call after a suspension point, where no component is rendering, as in an error
      // handler after a request.
      await Promise.resolve();
      showSnackBar({ message: 'Erreur lors de la suppression', backgroundColor: Colors.red700 });
    });
    expect(screen.getByText('Erreur lors de la suppression')).toBeOnTheScreen();
  });

  it('hides at once on hideSnackBar', async () => {
    await renderHosts();
    await act(async () => showSnackBar({ message: 'Profil mis à jour avec succès !' }));
    await act(async () => hideSnackBar());
    await advance(FADE);
    expect(screen.queryByText('Profil mis à jour avec succès !')).toBeNull();
  });

  it('runs its action once and hides', async () => {
    const onPress = jest.fn();
    await renderHosts();
    await act(async () =>
      showSnackBar({ message: 'Message supprimé', action: { label: 'Annuler', onPress } }),
    );

    // Pressing the action must both run the callback and dismiss the bar, well before its time is
    // up.
    await fireEvent.press(screen.getByText('Annuler'));
    await advance(FADE);

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Message supprimé')).toBeNull();
  });

  // Two hosts are mounted here, one inside the sheet's modal and one at the root. A bar drawn by
  // both would be found twice, so the length of 1 shows that a single host has it.
  it('is drawn once, above an open bottom sheet, and back at the root when the sheet closes', async () => {
    function ScreenWithSheet() {
      const [open, setOpen] = useState(true);
      return (
        <View style={{ flex: 1 }}>
          <BottomSheet visible={open} onClose={() => setOpen(false)}>
            <Pressable onPress={() => setOpen(false)}>
              <Text>Fermer la feuille</Text>
            </Pressable>
          </BottomSheet>
          <WidgetHosts />
        </View>
      );
    }
    await render(<ScreenWithSheet />);
    await act(async () =>
      showSnackBar({ message: "Erreur lors de l'envoi de l'avis.", duration: 10000 }),
    );
    expect(screen.getAllByText("Erreur lors de l'envoi de l'avis.")).toHaveLength(1);

    await fireEvent.press(screen.getByText('Fermer la feuille'));
    // Longer than the 200 ms the sheet takes to slide out, after which its modal and the host
    // inside it are gone.
    await advance(FADE);

    expect(screen.queryByText('Fermer la feuille')).toBeNull();
    expect(screen.getAllByText("Erreur lors de l'envoi de l'avis.")).toHaveLength(1);
  });
});
