/*
 * Exercises HolderContainer on its own, then under HolderScope with three small components, one
 * for each of useWatch, useRead and useSelect. The components count their own renders in a shared
 * table, so that a test can tell which of them a notification reached. That table and the static
 * creation count outlive a single test and are therefore emptied before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from '../../core/state/change_notifier';
import { HolderContainer, HolderScope, useRead, useSelect, useWatch } from '../holder_scope';

class Counter extends ChangeNotifier {
  static created = 0;
  counts: Record<string, number> = { a: 0, b: 0 };
  constructor() {
    super();
    Counter.created += 1;
  }
  bump(key: string) {
    // Each bump puts a new object in place of the old one, but the values in it stay plain
    // numbers: bump('a') goes from { a: 0, b: 0 } to { a: 1, b: 0 }, so a selector of b still gets
    // 0.
    this.counts = { ...this.counts, [key]: this.counts[key] + 1 };
    this.notifyListeners();
  }
}

class Other extends ChangeNotifier {}

const renders: Record<string, number> = {};
function track(name: string) {
  renders[name] = (renders[name] ?? 0) + 1;
}

function Watcher() {
  const counter = useWatch(Counter);
  track('watch');
  return <Text>a={counter.counts.a}</Text>;
}

function Reader() {
  useRead(Counter);
  track('read');
  return null;
}

function Selector({ name }: { name: string }) {
  const value = useSelect(Counter, (c) => c.counts[name]);
  track(`select-${name}`);
  return <Text>{`${name}:${value}`}</Text>;
}

beforeEach(() => {
  Counter.created = 0;
  for (const key of Object.keys(renders)) delete renders[key];
});

describe('holder container', () => {
  it('creates a holder at its first read only, once', () => {
    const container = new HolderContainer([Counter]);
    expect(container.isCreated(Counter)).toBe(false);
    const first = container.read(Counter);
    expect(container.read(Counter)).toBe(first);
    expect(Counter.created).toBe(1);
  });

  it('refuses a holder that is not registered', () => {
    expect(() => new HolderContainer([Counter]).read(Other)).toThrow(/Other/);
  });

  it('disposes what it created, last created first', () => {
    const container = new HolderContainer([Counter, Other]);
    // Other is read first although Counter is registered first, so the expected order can only
    // come from the reads, reversed, and not from the list given to the container.
    const other = container.read(Other);
    const counter = container.read(Counter);
    const order: string[] = [];
    jest.spyOn(counter, 'dispose').mockImplementation(() => order.push('counter'));
    jest.spyOn(other, 'dispose').mockImplementation(() => order.push('other'));
    container.dispose();
    expect(order).toEqual(['counter', 'other']);
  });

  it('re-renders watchers and selectors of the changed value only', async () => {
    const container = new HolderContainer([Counter]);
    await render(
      <HolderScope container={container}>
        <Watcher />
        <Reader />
        <Selector name="a" />
        <Selector name="b" />
      </HolderScope>,
    );
    const counter = container.read(Counter);
    // A copy, because track keeps writing to the same table and the comparisons below need the
    // counts from before the bump.
    const before = { ...renders };

    await act(async () => counter.bump('a'));

    expect(screen.getByText('a=1')).toBeTruthy();
    expect(screen.getByText('a:1')).toBeTruthy();
    expect(renders.watch).toBe(before.watch + 1);
    expect(renders['select-a']).toBe(before['select-a'] + 1);
    expect(renders['select-b']).toBe(before['select-b']);
    expect(renders.read).toBe(before.read);
  });
});
