/*
 * Checks the order, isolation and end of ChangeNotifier's notifications. Listeners write into a
 * shared array, so its content shows both who was told and in what order. Each test builds its own
 * holder, since a disposed one never takes listeners again.
 */
import { ChangeNotifier } from '../change_notifier';

describe('ChangeNotifier', () => {
  it('tells every listener once per notification, in the order added', () => {
    const holder = new ChangeNotifier();
    const heard: string[] = [];
    holder.addListener(() => heard.push('a'));
    holder.addListener(() => heard.push('b'));
    holder.notifyListeners();
    holder.notifyListeners();
    expect(heard).toEqual(['a', 'b', 'a', 'b']);
    expect(holder.revision).toBe(2);
  });

  it('skips a listener removed during the notification and still tells the others when one fails', () => {
    const holder = new ChangeNotifier();
    const heard: string[] = [];
    // Kept in a constant because removeListener finds a listener by identity; an equal arrow
    // function written again would not match.
    const second = () => heard.push('second');
    holder.addListener(() => {
      heard.push('first');
      holder.removeListener(second);
    });
    holder.addListener(second);
    holder.addListener(() => {
      throw new Error('listener failure');
    });
    holder.addListener(() => heard.push('last'));
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    holder.notifyListeners();
    // Removal replaces the listener array while the loop still walks the old one, so 'second' is
    // skipped by the check made just before each call.
    expect(heard).toEqual(['first', 'last']);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('tells nobody once disposed', () => {
    const holder = new ChangeNotifier();
    const listener = jest.fn();
    holder.addListener(listener);
    holder.dispose();
    holder.notifyListeners();
    // Adding after dispose() is ignored without an error, which leaves hasListeners false.
    holder.addListener(listener);
    holder.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
    expect(holder.hasListeners).toBe(false);
  });
});
