/*
 * Drives the network picture view through its states: loading with progress, picture, error view,
 * and a single retry. CLImageCache.load is replaced by a mock that parks each call in pending, so
 * a test settles a load by hand and sees what the view shows before and after. The length of
 * pending therefore doubles as the count of downloads asked for. Discards and evictions are mocked
 * too, and the tests that depend on their timing swap in their own versions. The pure progress
 * calculation is checked on its own at the end.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CLImageCache, type CLImageLoad, type CLProgress } from '../../../src/data/local/CLImageCache';
import { CLNetworkImage, progressFraction } from '../../../src/ui/comp/CLNetworkImage';
import { CLLogger } from '../../../src/util/CLLogger';

// Jest hoists this call above the imports, so a module that pulls in expo-sqlite gets this stub
// instead of the native module.
jest.mock('expo-sqlite', () => ({ openDatabaseAsync: jest.fn() }));

/**
 * One parked load: the arguments the view passed, plus the two functions that settle the promise
 * it is waiting on.
 */
type Pending = { address: string; headers: Record<string, string>; progress?: CLProgress; resolve: (l: CLImageLoad) => void; reject: (e: Error) => void };

let pending: Pending[];
// pending must be a fresh array for each test, since the tests address loads by position, such as
// pending[0] for the first one.
beforeEach(() => {
  pending = [];
  CLLogger.sink = () => undefined;
  // The promise stays open until a test calls resolve or reject, which is what makes the loading
  // state observable.
  jest.spyOn(CLImageCache, 'load').mockImplementation(
    (address, headers, progress) =>
      new Promise<CLImageLoad>((resolve, reject) => pending.push({ address, headers, progress, resolve, reject })),
  );
  // Discarding succeeds at once by default, so a retry can follow within the same awaited act; the
  // ordering tests below override this.
  jest.spyOn(CLImageCache, 'discard').mockResolvedValue(undefined);
  jest.spyOn(CLImageCache, 'evict').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

const ADDRESS = 'http://saffrel.localhost/brightmoor/saffrel/tenant/moduleView/downloadFile?moduleId=2305&transId=7&fileName=p.png&fieldId=301927';

describe('CLNetworkImage', () => {
  test('loads with its headers, shows progress while loading, then the cached picture', async () => {
    render(<CLNetworkImage uri={ADDRESS} headers={{ SYS_APPID: '244', access_token: 'tok' }} style={{ width: 80, height: 80 }} />);
    expect(screen.getByTestId('network-image-loading')).toBeTruthy();
    expect(pending).toHaveLength(1);
    expect(pending[0]).toMatchObject({ address: ADDRESS, headers: { SYS_APPID: '244', access_token: 'tok' } });
    // 30 of 120 bytes is a fraction of 0.25, which the progress element reports as 25.
    act(() => pending[0].progress?.(30, 120));
    expect(screen.getByTestId('network-image-progress').props.accessibilityValue).toMatchObject({ now: 25 });
    // The async act lets the promise callbacks run before the next assertion; a synchronous one
    // would return while the view still showed the loading state.
    await act(async () => pending[0].resolve({ uri: 'file:///cache/abc', fromCache: false }));
    expect(screen.getByTestId('network-image').props.source).toEqual({ uri: 'file:///cache/abc' });
  });

  test.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['a blank address', '   '],
  ])('with %s it shows the error view and asks for nothing', (_case, uri) => {
    render(<CLNetworkImage uri={uri} errorView={<Text>no picture</Text>} />);
    expect(screen.getByText('no picture')).toBeTruthy();
    // The error view is there right after the render with no load started, so a blank address is
    // caught before the cache is asked.
    expect(CLImageCache.load).not.toHaveBeenCalled();
  });

  test('a failed load shows the error view', async () => {
    render(<CLNetworkImage uri={ADDRESS} errorView={<Text>letter avatar</Text>} />);
    await act(async () => pending[0].reject(new Error('Picture download failed: HTTP 500')));
    expect(screen.getByText('letter avatar')).toBeTruthy();
    expect(screen.queryByTestId('network-image')).toBeNull();
  });

  test('a new header object with the same content does not load again; a new address does', async () => {
    const view = render(<CLNetworkImage uri={ADDRESS} headers={{ SYS_APPID: '244' }} />);
    await act(async () => pending[0].resolve({ uri: 'file:///cache/abc', fromCache: true }));
    // Each rerender passes a new headers literal. Comparing headers by identity would start a load
    // per render and give three calls instead of one.
    view.rerender(<CLNetworkImage uri={ADDRESS} headers={{ SYS_APPID: '244' }} />);
    view.rerender(<CLNetworkImage uri={ADDRESS} headers={{ SYS_APPID: '244' }} />);
    expect(CLImageCache.load).toHaveBeenCalledTimes(1);
    view.rerender(<CLNetworkImage uri={`${ADDRESS}x`} headers={{ SYS_APPID: '244' }} />);
    expect(CLImageCache.load).toHaveBeenCalledTimes(2);
  });

  test('a cached file that does not show is discarded and downloaded once more; a second failure shows the error view', async () => {
    render(<CLNetworkImage uri={ADDRESS} errorView={<Text>broken</Text>} />);
    // fromCache is true here, which marks a stored file that may have gone bad; the picture's own
    // error event then triggers the discard and the second load.
    await act(async () => pending[0].resolve({ uri: 'file:///cache/gone', fromCache: true }));
    await act(async () => fireEvent(screen.getByTestId('network-image'), 'error'));
    expect(CLImageCache.discard).toHaveBeenCalledWith(ADDRESS);
    expect(pending).toHaveLength(2);
    await act(async () => pending[1].resolve({ uri: 'file:///cache/new', fromCache: false }));
    // The second error comes from a freshly downloaded file. pending stays at 2, so a picture that
    // cannot be drawn does not cause an endless loop of downloads.
    await act(async () => fireEvent(screen.getByTestId('network-image'), 'error'));
    expect(screen.getByText('broken')).toBeTruthy();
    expect(pending).toHaveLength(2);
  });

  test('the retry of a cached file that does not show waits until the file is discarded', async () => {
    // Starts as a no-op and becomes the resolve function once the view calls discard, so the test
    // decides when the discard ends.
    let discarded = () => {};
    jest.spyOn(CLImageCache, 'discard').mockImplementation(() => new Promise<void>((resolve) => (discarded = resolve)));
    render(<CLNetworkImage uri={ADDRESS} />);
    await act(async () => pending[0].resolve({ uri: 'blob:broken', fromCache: true }));
    await act(async () => fireEvent(screen.getByTestId('network-image'), 'error'));
    // While the discard is open there is no second load and the view is back in its loading state.
    // Loading earlier could hand back the same broken file.
    expect(pending).toHaveLength(1);
    expect(screen.getByTestId('network-image-loading')).toBeTruthy();
    await act(async () => discarded());
    expect(pending).toHaveLength(2);
    await act(async () => pending[1].resolve({ uri: 'blob:fresh', fromCache: false }));
    expect(screen.getByTestId('network-image').props.source).toEqual({ uri: 'blob:fresh' });
  });

  // The last column is the number of loads expected in the end: a new address starts its own load,
  // giving 2, while an unmount leaves the first one alone.
  test.each([
    ['a new address', (view: ReturnType<typeof render>) => view.rerender(<CLNetworkImage uri={`${ADDRESS}x`} />), 2],
    ['an unmount', (view: ReturnType<typeof render>) => view.unmount(), 1],
  ])('a discard that ends after %s asks for nothing more', async (_case, change, loads) => {
    let discarded = () => {};
    jest.spyOn(CLImageCache, 'discard').mockImplementation(() => new Promise<void>((resolve) => (discarded = resolve)));
    const view = render(<CLNetworkImage uri={ADDRESS} />);
    await act(async () => pending[0].resolve({ uri: 'blob:broken', fromCache: true }));
    await act(async () => fireEvent(screen.getByTestId('network-image'), 'error'));
    // The change happens between the start and the end of the discard, so the retry that was
    // waiting no longer belongs to what the view shows.
    act(() => change(view));
    await act(async () => discarded());
    // Comparing addresses and not just a count also catches a late retry of the old address, which
    // would add one more entry to the list.
    expect(pending.map((p) => p.address)).toEqual([ADDRESS, `${ADDRESS}x`].slice(0, loads));
  });

  test.each([
    ['stretch', 'stretch'],
    [undefined, 'cover'],
  ] as const)('a picture fitted by %s is drawn with resize mode %s', async (contentFit, resizeMode) => {
    render(<CLNetworkImage uri={ADDRESS} contentFit={contentFit} />);
    await act(async () => pending[0].resolve({ uri: 'file:///cache/abc', fromCache: false }));
    expect(screen.getByTestId('network-image').props.resizeMode).toBe(resizeMode);
  });

  test('a view showing a picture that gets evicted loads it again; other views stay', async () => {
    // Plays the cache's list of eviction listeners. The returned function removes its own
    // listener, so the list is empty at the end only if both views unsubscribe on unmount.
    let listeners: ((address: string) => void)[] = [];
    jest.spyOn(CLImageCache, 'onEvict').mockImplementation((l) => {
      listeners.push(l);
      return () => (listeners = listeners.filter((x) => x !== l));
    });
    const view = render(
      <>
        <CLNetworkImage uri={ADDRESS} testID="avatar" />
        <CLNetworkImage uri={`${ADDRESS}&other=1`} testID="other" />
      </>,
    );
    await act(async () => pending.forEach((p, i) => p.resolve({ uri: `file:///cache/${i}`, fromCache: false })));
    // Both views hear about the eviction, but only the one whose address matches asks again: the
    // third load is for ADDRESS and none is added for the other picture.
    act(() => listeners.forEach((l) => l(ADDRESS)));
    expect(pending.map((p) => p.address)).toEqual([ADDRESS, `${ADDRESS}&other=1`, ADDRESS]);
    view.unmount();
    expect(listeners).toEqual([]);
  });

  test('evict is the cache eviction', async () => {
    await CLNetworkImage.evict(ADDRESS);
    expect(CLImageCache.evict).toHaveBeenCalledWith(ADDRESS);
  });
});

// The fraction is received / total, as in 30 / 120 = 0.25. It is undefined when the total is zero
// or negative or when more arrived than announced, so a result stays between 0 and 1.
describe('progress fraction', () => {
  test.each([
    [30, 120, 0.25],
    [120, 120, 1],
    [0, 120, 0],
    [10, 0, undefined], // total unknown
    [10, -1, undefined],
    [130, 120, undefined], // more than announced
  ])('%d of %d: %p', (received, total, expected) => {
    expect(progressFraction(received, total)).toBe(expected);
  });
});
