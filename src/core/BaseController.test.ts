import { BaseController } from './BaseController';

test('only the latest request of a kind may apply its answer; outdating a kind drops it too', () => {
  class Probe extends BaseController {
    start = (kind: string) => this.latest(kind);
    drop = (...kinds: string[]) => this.outdate(...kinds);
  }
  const probe = new Probe();
  const first = probe.start('detail');
  const similar = probe.start('similar');
  expect(first()).toBe(true);

  const second = probe.start('detail');
  expect([first(), second(), similar()]).toEqual([false, true, true]);

  probe.drop('detail');
  expect([second(), similar()]).toEqual([false, true]);
});
