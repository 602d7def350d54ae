/*
 * Follows a registry entry from `put` or `lazyPut` through `find` to `delete`, then checks that a
 * component bound with `useController` redraws on the controller's `update()`. The registry is
 * shared by all its tests, so each starts from a reset one, with fake timers deciding when the
 * later turn that runs `onReady` comes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Registry, RegistryToken } from '@/morvane_kit/registry';
import { RovizController, useController } from '@/morvane_kit/roviz_controller';

/**
 * Logs its lifecycle calls in order; the tests compare the whole log, so a repeated or misplaced
 * call fails them.
 */
class CounterController extends RovizController {
  log: string[] = [];
  count = 0;
  override onInit(): void {
    this.log.push('init');
  }
  override onReady(): void {
    this.log.push('ready');
  }
  override onClose(): void {
    this.log.push('close');
  }
  increment(): void {
    this.count++;
    this.update();
  }
}

/**
 * Tokens are keys for values without a class of their own; a controller is registered under its
 * class.
 */
const token = new RegistryToken<{ name: string }>('Service');
const countToken = new RegistryToken<number>('Count');

describe('Registry', () => {
  beforeEach(() => {
    // Must come before a test's first `put`, so that the pending `onReady` waits for
    // `runAllTimers`.
    jest.useFakeTimers();
    Registry.reset();
  });
  afterEach(() => jest.useRealTimers());

  it('finds what was put and fails for unknown keys', () => {
    const service = { name: 's' };
    Registry.put(token, service);
    expect(Registry.find(token)).toBe(service);
    expect(Registry.isRegistered(token)).toBe(true);
    expect(() => Registry.find(new RegistryToken('Other'))).toThrow('is not registered');
  });

  it('creates a lazy entry once, on first find', () => {
    const factory = jest.fn(() => new CounterController());
    Registry.lazyPut(CounterController, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = Registry.find(CounterController);
    expect(Registry.find(CounterController)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('runs onInit on creation, onReady once on the next turn, onClose on delete', () => {
    const controller = Registry.put(CounterController, new CounterController());
    expect(controller.log).toEqual(['init']);
    jest.runAllTimers();
    expect(controller.log).toEqual(['init', 'ready']);
    // A second `find` and another run of the timers must not add a second 'ready' to the log
    // checked below.
    Registry.find(CounterController);
    jest.runAllTimers();
    expect(Registry.delete(CounterController)).toBe(true);
    expect(controller.log).toEqual(['init', 'ready', 'close']);
    expect(Registry.isRegistered(CounterController)).toBe(false);
  });

  it('keeps permanent entries unless forced', () => {
    Registry.put(countToken, 1, { permanent: true });
    // The refused delete returns false and leaves the entry in place; only `force` removes it.
    expect(Registry.delete(countToken)).toBe(false);
    expect(Registry.find(countToken)).toBe(1);
    expect(Registry.delete(countToken, { force: true })).toBe(true);
    expect(Registry.isRegistered(countToken)).toBe(false);
  });

  it('skips onReady of a controller deleted before its next turn', () => {
    const controller = Registry.put(CounterController, new CounterController());
    // The delete comes while `onReady` is still pending, so running the timers afterwards must add
    // nothing after 'close'.
    Registry.delete(CounterController);
    jest.runAllTimers();
    expect(controller.log).toEqual(['init', 'close']);
  });
});

describe('useController', () => {
  // Takes the controller as a prop, so the hook is tested without the registry.
  function Counter({ controller }: { controller: CounterController }) {
    const c = useController(controller);
    return <Text>count {c.count}</Text>;
  }

  it('re-renders the bound component on update and stops listening on unmount', () => {
    const controller = new CounterController();
    const view = render(<Counter controller={controller} />);
    expect(screen.getByText('count 0')).toBeTruthy();
    // `act` applies the redraw before the next query looks at the screen.
    act(() => controller.increment());
    expect(screen.getByText('count 1')).toBeTruthy();
    view.unmount();
    // The controller outlives its component here, so `update()` has to work with nothing mounted.
    expect(() => controller.increment()).not.toThrow();
  });
});
