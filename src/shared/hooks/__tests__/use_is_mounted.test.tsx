/*
 * Checks the mounted flag from outside React: a throwaway component stores the function it gets
 * from the hook in a probe, and the tests call that function before and after unmounting.
 */
import { render } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';

import { useIsMounted } from '../use_is_mounted';

interface Probe {
  isMounted: (() => boolean) | null;
  /**
   * A set compares functions by identity, so its size counts the distinct ones received over the
   * renders.
   */
  handedOut: Set<() => boolean>;
}

function renderProbe(strict: boolean) {
  const probe: Probe = { isMounted: null, handedOut: new Set() };
  function Component() {
    const isMounted = useIsMounted();
    probe.isMounted = isMounted;
    probe.handedOut.add(isMounted);
    return null;
  }
  const element: ReactElement = strict ? (
    <StrictMode>
      <Component />
    </StrictMode>
  ) : (
    <Component />
  );
  return { probe, element };
}

describe('useIsMounted', () => {
  it.each([
    ['plain rendering', false],
    ['StrictMode, whose effects run, clean up and run again', true],
  ])('is true while mounted and false once unmounted, in %s', async (_, strict) => {
    const { probe, element } = renderProbe(strict);
    const { unmount } = await render(element);
    // Taken out while mounted, because this same function has to answer false once the component
    // is gone.
    const isMounted = probe.isMounted!;

    expect(isMounted()).toBe(true);
    await unmount();
    expect(isMounted()).toBe(false);
  });

  it('hands back the same function on every render, so effects can depend on it', async () => {
    const { probe, element } = renderProbe(true);
    const { rerender } = await render(element);
    await rerender(element);
    expect(probe.handedOut.size).toBe(1);
  });
});
