import { ChangeNotifier } from './ChangeNotifier';
import { Registry } from './Registry';

class Held extends ChangeNotifier {}
class Shared extends ChangeNotifier {}

describe('Registry', () => {
  test('a held controller is made on first use and then always the same', () => {
    const registry = new Registry([Held]);
    expect(registry.isRegistered(Held)).toBe(false);
    const first = registry.get(Held);
    expect(registry.get(Held)).toBe(first);
  });

  test('put keeps an existing instance', () => {
    const registry = new Registry();
    const first = registry.put(Shared);
    expect(registry.put(Shared, () => new Shared())).toBe(first);
    expect(registry.get(Shared)).toBe(first);
  });

  test("a type nobody put is not made behind the caller's back", () => {
    expect(() => new Registry([Held]).get(Shared)).toThrow('Shared is not registered');
  });

  test('dispose disposes every instance', () => {
    const registry = new Registry([Held]);
    const held = registry.get(Held);
    const shared = registry.put(Shared);
    registry.dispose();
    expect(held.isDisposed && shared.isDisposed).toBe(true);
  });
});

describe('ChangeNotifier', () => {
  test('notifies listeners in order and counts versions', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const a = () => calls.push('a');
    notifier.addListener(a);
    notifier.addListener(() => calls.push('b'));
    notifier.notifyListeners();
    notifier.removeListener(a);
    notifier.notifyListeners();
    expect(calls).toEqual(['a', 'b', 'b']);
    expect(notifier.version).toBe(2);
  });
});
