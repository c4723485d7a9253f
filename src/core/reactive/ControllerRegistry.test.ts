/*
 * Drives a fresh registry through registrations, lookups and removals, using a controller that
 * numbers itself and writes its start and close to a shared log. The log shows when the hooks ran,
 * while object identity and the numbers show which instance a lookup answered. Scenarios about
 * screens set the current route first, because a registration takes its owner from whatever is
 * current at that moment. The last group covers holds, where a count of views also decides the
 * removal.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller } from './Controller';
import { ControllerRegistry, ControllerRegistryError } from './ControllerRegistry';

const log: string[] = [];

class PickerController extends Controller {
  static made = 0;
  /**
   * Numbers follow construction, not registration: an instance that `put` turns down still uses
   * one up. The count restarts at 1 in each test.
   */
  readonly n = ++PickerController.made;
  protected override onInit(): void {
    // `start` stores the route before it calls this hook, so the name is already readable here;
    // without a current route it logs "none".
    log.push(`init ${this.n} on ${this.route?.name ?? 'none'}`);
  }
  protected override onClose(): void {
    log.push(`close ${this.n}`);
  }
}

let registry: ControllerRegistry;

beforeEach(() => {
  log.length = 0;
  PickerController.made = 0;
  registry = new ControllerRegistry();
});

describe('ControllerRegistry', () => {
  it('makes a lazy registration at its first lookup and starts it once', () => {
    registry.lazyPut(PickerController, () => new PickerController());
    expect(log).toEqual([]);
    const a = registry.find(PickerController);
    const b = registry.find(PickerController);
    expect(a).toBe(b);
    expect(log).toEqual(['init 1 on none']);
  });

  it('keeps tagged registrations apart', () => {
    registry.put(PickerController, new PickerController(), { tag: 'marketplace' });
    registry.put(PickerController, new PickerController(), { tag: 'order' });
    expect(registry.find(PickerController, 'marketplace').n).toBe(1);
    expect(registry.find(PickerController, 'order').n).toBe(2);
    expect(() => registry.find(PickerController)).toThrow(ControllerRegistryError);
  });

  it('answers the registered object when the same key is put again', () => {
    const first = registry.put(PickerController, new PickerController());
    expect(registry.put(PickerController, new PickerController())).toBe(first);
  });

  it('releases with its route what was registered on it, and keeps the permanent and other routes', () => {
    registry.setCurrentRoute({ name: '/order_list' });
    registry.put(PickerController, new PickerController(), { tag: 'screen' });
    registry.put(PickerController, new PickerController(), { tag: 'kept', permanent: true });
    // Never looked up, so its factory does not run: the numbers are 1 for screen, 2 for kept and 3
    // for home, and releasing this entry has nothing to close.
    registry.lazyPut(PickerController, () => new PickerController(), { tag: 'never-made' });
    registry.setCurrentRoute({ name: '/home' });
    registry.put(PickerController, new PickerController(), { tag: 'home' });

    registry.releaseRoute('/order_list');

    expect(log).toContain('close 1');
    expect(registry.isRegistered(PickerController, 'screen')).toBe(false);
    expect(registry.isRegistered(PickerController, 'never-made')).toBe(false);
    expect(registry.isRegistered(PickerController, 'kept')).toBe(true);
    expect(registry.isRegistered(PickerController, 'home')).toBe(true);
  });

  it('makes a rebuildable controller afresh after its route is released', () => {
    registry.setCurrentRoute({ name: '/picker' });
    registry.lazyPut(PickerController, () => new PickerController(), { fenix: true });
    const first = registry.find(PickerController);
    registry.releaseRoute('/picker');
    expect(first.isClosed).toBe(true);
    expect(registry.isRegistered(PickerController)).toBe(true);
    // The release cleared the entry's instance and owner but kept its factory. This lookup gives
    // it the route current now, still /picker, which is why the second init logs that name.
    const second = registry.find(PickerController);
    expect(second).not.toBe(first);
    expect(log).toEqual(['init 1 on /picker', 'close 1', 'init 2 on /picker']);
  });

  it('gives a second screen of one route its own registration, and releases per screen', () => {
    // Both names cut to the path /supplier_info, which makes them two screens of one route. They
    // are kept in constants because `releaseEntry` and the lookup compare the route objects
    // themselves, so an equal copy would own nothing.
    const first = { name: '/supplier_info?supplierId=1' };
    const second = { name: '/supplier_info?supplierId=2' };
    registry.setCurrentRoute(first);
    const a = registry.put(PickerController, new PickerController());
    registry.setCurrentRoute({ name: '/item_info' });
    // Another route reuses what the screen beneath it registered.
    expect(registry.put(PickerController, new PickerController())).toBe(a);
    registry.setCurrentRoute(second);
    // The existing entry belongs to the twin screen and is passed over, so this put stores its own
    // instead of answering a.
    const b = registry.put(PickerController, new PickerController());
    expect(b).not.toBe(a);
    registry.setCurrentRoute(first);
    expect(registry.find(PickerController)).toBe(a);
    // The first screen's view removes what it made although the second one is current.
    registry.setCurrentRoute(second);
    // Naming the instance searches every registration under the class and tag; without it the
    // delete would take b, the current screen's.
    expect(registry.delete(PickerController, { instance: a })).toBe(true);
    expect(registry.find(PickerController)).toBe(b);
    registry.releaseEntry(second);
    expect(b.isClosed).toBe(true);
    expect(registry.isRegistered(PickerController)).toBe(false);
  });

  it('deletes a permanent registration only when forced', () => {
    registry.put(PickerController, new PickerController(), { permanent: true });
    expect(registry.delete(PickerController)).toBe(false);
    expect(registry.delete(PickerController, { force: true })).toBe(true);
    expect(log).toEqual(['init 1 on none', 'close 1']);
  });

  it('puts an object made asynchronously', async () => {
    // Registered after the await, so the owner is the route current by then, not at the call.
    const made = await registry.putAsync(PickerController, () => Promise.resolve(new PickerController()), {
      permanent: true,
    });
    expect(registry.find(PickerController)).toBe(made);
  });

  describe('a view\'s hold', () => {
    it('shares what views made until the last one lets go, whichever goes first', () => {
      const older = registry.hold(PickerController, () => new PickerController());
      const newer = registry.hold(PickerController, () => new PickerController());
      expect(newer.value).toBe(older.value);
      older.release();
      // A repeated release must not count twice: two holds take the count to 2, the first release
      // to 1, and a second decrement would close the controller under the newer view.
      older.release();
      expect(older.value.isClosed).toBe(false);
      expect(registry.find(PickerController)).toBe(newer.value);
      newer.release();
      expect(older.value.isClosed).toBe(true);
      expect(registry.isRegistered(PickerController)).toBe(false);
      expect(log).toEqual(['init 1 on none', 'close 1']);
    });

    it.each([
      ['put', () => registry.put(PickerController, new PickerController())],
      ['lazyPut', () => registry.lazyPut(PickerController, () => new PickerController())],
    ])('only borrows what a route registered with %s: it stays after the view lets go', (_, register) => {
      register();
      // Neither registration carries a holder count, so the hold adds none and its release changes
      // nothing. In the lazy case this call makes the object, from the registered factory.
      const held = registry.hold(PickerController, () => new PickerController());
      held.release();
      expect(held.value.isClosed).toBe(false);
      expect(registry.find(PickerController)).toBe(held.value);
    });

    it('reports a missing registration it has nothing to make for', () => {
      expect(() => registry.hold(PickerController, undefined)).toThrow(ControllerRegistryError);
    });

    it('goes with its route, and its later release removes nothing made since', () => {
      const first = { name: '/supplier_info?supplierId=1' };
      const second = { name: '/supplier_info?supplierId=2' };
      registry.setCurrentRoute(first);
      const a = registry.hold(PickerController, () => new PickerController());
      registry.setCurrentRoute(second);
      // Another screen of the route makes its own.
      const b = registry.hold(PickerController, () => new PickerController());
      expect(b.value).not.toBe(a.value);
      registry.releaseEntry(first);
      expect(a.value.isClosed).toBe(true);
      const c = registry.hold(PickerController, () => new PickerController());
      expect(c.value).toBe(b.value);
      // Its entry left with the first screen, so reaching zero removes nothing. The other entry
      // then goes from 2 holders to 1 with b and to 0 with c, which closes it.
      a.release();
      b.release();
      expect(b.value.isClosed).toBe(false);
      c.release();
      expect(b.value.isClosed).toBe(true);
    });
  });
});
