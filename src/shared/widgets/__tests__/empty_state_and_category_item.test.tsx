/*
 * Covers two small widgets. The empty state's animation is tested through emptyStateLook, a plain
 * function from progress (0 to 1) to opacity, scale and offset, so no clock or rendering is
 * needed. The components themselves are rendered to check their texts, selected state and taps.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Colors } from '../../theme';
import { CategoryItem } from '../category_item';
import { EmptyState, emptyStateLook } from '../empty_state';

describe('EmptyState animation', () => {
  it.each([
    ['at the start', 0, { opacity: 0, scale: 0.85, offset: 0 }],
    ['at the end of the entry', 0.3, { opacity: 1, scale: 1, offset: expect.any(Number) }],
    ['at the end of a forward run', 1, { opacity: 1, scale: 1, offset: -12 }],
  ])('looks as it should %s', (_case, value, look) => {
    const found = emptyStateLook(value);
    expect(found.opacity).toBeCloseTo(look.opacity as number, 5);
    expect(found.scale).toBeCloseTo(look.scale as number, 5);
    // The row at 0.3 holds expect.any(Number), which is an object and not a number, so its offset
    // is left unchecked.
    if (typeof look.offset === 'number') expect(found.offset).toBeCloseTo(look.offset, 5);
  });

  it('fades in steadily, pops slightly beyond full size, and rises all run long', () => {
    // Samples the run at 0, 0.01 and so on up to 1.
    const values = Array.from({ length: 101 }, (_, i) => i / 100);
    const looks = values.map(emptyStateLook);
    // The slice shifts the index by one, so looks[i] is the sample just before look. Equal
    // neighbours pass, as opacity has already reached 1 at 0.3.
    looks.slice(1).forEach((look, i) => {
      expect(look.opacity).toBeGreaterThanOrEqual(looks[i].opacity);
      expect(look.offset).toBeLessThanOrEqual(looks[i].offset);
    });
    // Scale is 1 both at 0.3 and at the end, so a peak above 1 shows the overshoot that the fixed
    // points miss.
    expect(Math.max(...looks.map((look) => look.scale))).toBeGreaterThan(1);
    // Half way through the run, half of the 12 units of rise are done.
    expect(emptyStateLook(0.5).offset).toBeCloseTo(-6, 5);
  });
});

describe('EmptyState', () => {
  it('shows its heading and message, and follows the caller’s new texts', async () => {
    // Swaps all four props at once on an element that keeps its place in the tree, so React keeps
    // the same instance and the new texts must show without a remount.
    function Caller() {
      const [failed, setFailed] = useState(false);
      return (
        <>
          <EmptyState
            color={failed ? Colors.redAccent : Colors.primary}
            icon={failed ? 'wifi-off' : 'house'}
            message={failed ? 'Délai de connexion dépassé' : "Il n'y a pas encore de biens."}
            title={failed ? 'Une erreur est survenue' : 'Aucune propriété disponible'}
          />
          <Pressable onPress={() => setFailed(true)}>
            <Text>Échouer</Text>
          </Pressable>
        </>
      );
    }
    await render(<Caller />);
    expect(screen.getByText('Aucune propriété disponible')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Échouer'));
    expect(screen.getByText('Une erreur est survenue')).toBeOnTheScreen();
    expect(screen.getByText('Délai de connexion dépassé')).toBeOnTheScreen();
  });
});

describe('CategoryItem', () => {
  it.each([true, false])('runs onTap once and reports selected = %s', async (isSelected) => {
    const onTap = jest.fn();
    await render(
      <CategoryItem icon="house" isSelected={isSelected} label="Maison" onTap={onTap} />,
    );
    const item = screen.getByRole('button', { name: 'Maison' });
    // Selection is read from the accessibility state, so this checks what a screen reader is told
    // and not the colours.
    if (isSelected) expect(item).toBeSelected();
    else expect(item).not.toBeSelected();
    await fireEvent.press(item);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
