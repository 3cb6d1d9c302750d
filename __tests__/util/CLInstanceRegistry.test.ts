/*
 * Checks the registry that holds instances by type and optional tag, and the life cycle tied to
 * it. The first tests cover registering and finding; the later ones cover ownership, where an
 * instance registered inside `runOwned` belongs to that route and goes when the route is no longer
 * open. Removal also closes controllers, which the tests follow through a shared log. The registry
 * is shared by all tests, so it is reset before each one.
 */
import { CLBaseController } from '../../src/ui/controller/CLBaseController';
import { CLInstanceRegistry } from '../../src/util/CLInstanceRegistry';
import { CLLogger } from '../../src/util/CLLogger';

/**
 * The number tells which instance came back, and having no close method makes this the plain case
 * for removal.
 */
class Counter {
  constructor(readonly n: number) {}
}

/** Records when it closed and what the registry held at that moment. */
class Probe extends CLBaseController {
  constructor(
    readonly name: string,
    private readonly log: string[],
  ) {
    super();
  }
  override onClose(): void {
    // The log line is written before the throw, so a faulty probe still leaves its trace. Looking
    // up tag 'a' from inside the close shows whether the entries were taken out first.
    this.log.push(`${this.name} closed; a still registered: ${CLInstanceRegistry.isRegistered(Probe, 'a')}`);
    if (this.name === 'faulty') throw new Error('close failed');
  }
}

beforeEach(() => CLInstanceRegistry.reset());

describe('CLInstanceRegistry', () => {
  test('the first registration of a type and tag stays', () => {
    const first = CLInstanceRegistry.put(Counter, new Counter(1));
    const again = CLInstanceRegistry.put(Counter, new Counter(2));
    // The second instance is discarded and the caller gets the registered one, so code must use
    // what `put` returns and not the object it passed in.
    expect(again).toBe(first);
    expect(CLInstanceRegistry.find(Counter).n).toBe(1);
  });

  test('tags keep separate instances of one type', () => {
    CLInstanceRegistry.put(Counter, new Counter(1), '301950');
    CLInstanceRegistry.put(Counter, new Counter(2), '301463');
    expect(CLInstanceRegistry.find(Counter, '301950').n).toBe(1);
    expect(CLInstanceRegistry.find(Counter, '301463').n).toBe(2);
    // A tagged instance does not answer for the untagged key; the lookup fails with the type's
    // name in the message.
    expect(CLInstanceRegistry.isRegistered(Counter)).toBe(false);
    expect(() => CLInstanceRegistry.find(Counter)).toThrow('"Counter" not found');
  });

  test('ensure builds only when the key is free', () => {
    const factory = jest.fn(() => new Counter(3));
    CLInstanceRegistry.ensure(Counter, factory);
    CLInstanceRegistry.ensure(Counter, factory);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  test('what a route registered goes with the route; the rest stays', () => {
    CLInstanceRegistry.put(Counter, new Counter(0)); // the loader's: no route
    CLInstanceRegistry.runOwned('login-1', () => {
      CLInstanceRegistry.put(Counter, new Counter(1), 'a');
      // nested registrations belong to the same route
      CLInstanceRegistry.ensure(Counter, () => new Counter(2), 'b');
    });
    CLInstanceRegistry.runOwned('otp-2', () => CLInstanceRegistry.put(Counter, new Counter(3), 'c'));
    // a later route re-registering a key that is present does not take it over
    CLInstanceRegistry.runOwned('otp-2', () => CLInstanceRegistry.put(Counter, new Counter(9), 'a'));

    // The set names the routes still open. 'login-1' is absent, so 'a' and 'b' go. 'a' goes
    // although 'otp-2' tried to register it again, because the first owner keeps it.
    CLInstanceRegistry.removeClosedRoutes(new Set(['otp-2']));
    expect(CLInstanceRegistry.isRegistered(Counter)).toBe(true);
    expect(CLInstanceRegistry.isRegistered(Counter, 'a')).toBe(false);
    expect(CLInstanceRegistry.isRegistered(Counter, 'b')).toBe(false);
    expect(CLInstanceRegistry.find(Counter, 'c').n).toBe(3);

    // With no route open, 'c' goes too, while the instance registered outside any route stays.
    CLInstanceRegistry.removeClosedRoutes(new Set());
    expect(CLInstanceRegistry.isRegistered(Counter, 'c')).toBe(false);
    expect(CLInstanceRegistry.find(Counter).n).toBe(0);
  });

  test('the owner is restored after a failing factory', () => {
    expect(() =>
      CLInstanceRegistry.runOwned('r-1', () => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    // If 'r-1' were still the current owner after the throw, this instance would belong to it and
    // be removed by the next line.
    CLInstanceRegistry.put(Counter, new Counter(5));
    CLInstanceRegistry.removeClosedRoutes(new Set());
    expect(CLInstanceRegistry.isRegistered(Counter)).toBe(true);
  });

  test('what goes is closed once, after the registry has settled; what stays is not', () => {
    const log: string[] = [];
    const lines: string[] = [];
    CLLogger.sink = (line) => lines.push(line);
    const shared = new Probe('shared', log);
    const faulty = new Probe('faulty', log);
    const kept = new Probe('kept', log);
    CLInstanceRegistry.runOwned('home-3', () => {
      CLInstanceRegistry.put(Probe, shared, 'a');
      // one instance under two keys
      CLInstanceRegistry.put(Probe, shared, 'b');
      CLInstanceRegistry.put(Probe, faulty, 'c');
    });
    CLInstanceRegistry.put(Probe, kept, 'd');
    // dropped under one key, kept under another: it stays open
    CLInstanceRegistry.runOwned('home-3', () => CLInstanceRegistry.put(Probe, kept, 'f'));
    CLInstanceRegistry.put(Counter, new Counter(1)); // no close of its own

    // Five entries go: 'a', 'b', 'c' and 'f' by owner, and the counter by type. The count is of
    // keys, not instances, so `shared` counts twice.
    expect(CLInstanceRegistry.removeWhere((r) => r.owner === 'home-3' || r.type === Counter, 'for a test')).toBe(5);
    // `shared` is closed once in spite of its two keys, and `kept` is absent because 'd' still
    // holds it. Both lines report 'a' as gone, so closing began after the entries were removed.
    expect(log).toEqual(['shared closed; a still registered: false', 'faulty closed; a still registered: false']);
    expect(lines.some((l) => l.includes('A removed instance failed to close'))).toBe(true);
    // The failing close is logged and does not stop the removal; the faulty probe still counts as
    // closed.
    expect([shared.isClosed, faulty.isClosed, kept.isClosed]).toEqual([true, true, false]);
    expect(CLInstanceRegistry.find(Probe, 'd')).toBe(kept);
    expect(CLInstanceRegistry.isRegistered(Counter)).toBe(false);

    // A route closing closes what it registered too.
    CLInstanceRegistry.runOwned('unit-4', () => CLInstanceRegistry.put(Probe, new Probe('unit', log), 'e'));
    CLInstanceRegistry.removeClosedRoutes(new Set());
    // A second pass finds nothing left to remove, so the log gains one line and not two.
    CLInstanceRegistry.removeClosedRoutes(new Set());
    expect(log.slice(2)).toEqual(['unit closed; a still registered: false']);
    expect(kept.isClosed).toBe(false);
  });
});
