/*
 * Checks how an address is opened on each platform and how failure is told. On a phone it goes to
 * openURL; in a browser a web page goes to window.open and other schemes to a temporary link that
 * is clicked. launch reports the outcome as a boolean, while launchFirmPage resolves with nothing
 * and leaves a log line on failure. Each of these exits is faked, so nothing really opens.
 */
import { Platform } from 'react-native';
import * as Linking from 'expo-linking';
import { CLLogger } from '../../src/util/CLLogger';
import { CLUrlLauncher } from '../../src/util/CLUrlLauncher';

// Jest lifts this call above the imports, so the launcher already receives the fake.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

const openURL = Linking.openURL as jest.Mock;
let lines: string[];

beforeEach(() => {
  lines = [];
  CLLogger.sink = (line) => lines.push(line);
  // The reset drops recorded calls and queued rejections but also the default answer, which the
  // next line sets again.
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('on a phone', () => {
  test.each(['https://www.facebook.com/harbourlanehomes', 'tel:+97440001234', 'mailto:care@harbourlane-homes.example', 'whatsapp://send?phone=1&text='])(
    '%s goes to the platform and counts as opened',
    async (url) => {
      await expect(CLUrlLauncher.launch(url)).resolves.toBe(true);
      expect(openURL).toHaveBeenCalledWith(url);
    },
  );

  test('a refused address resolves false, never rejects', async () => {
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(CLUrlLauncher.launch('whatsapp://send?phone=1')).resolves.toBe(false);
  });

  // Without a scheme there is nothing to hand to the platform, so these are turned away before
  // openURL.
  test.each(['', '   ', 'www.example.com', '/relative/page'])('%j is no address: false, and the platform is not asked', async (url) => {
    await expect(CLUrlLauncher.launch(url)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('a firm page that cannot open writes "Could not launch " and the address to the console only', async () => {
    openURL.mockRejectedValueOnce(new Error('no browser'));
    // The caller cannot see the failure, only the log line tells it.
    await expect(CLUrlLauncher.launchFirmPage('https://www.instagram.com/harbourlanehomes')).resolves.toBeUndefined();
    expect(lines).toContain('Could not launch https://www.instagram.com/harbourlanehomes');
  });

  test('a firm page that opens logs no failure', async () => {
    await CLUrlLauncher.launchFirmPage('https://www.instagram.com/harbourlanehomes');
    // Filtered by its opening words, so that other log lines do not matter.
    expect(lines.filter((l) => l.startsWith('Could not launch'))).toEqual([]);
  });
});

describe('in a browser', () => {
  type FakeLink = { href: string; rel: string; style: { display: string }; click: jest.Mock; remove: jest.Mock };
  let open: jest.Mock;
  let links: FakeLink[];

  beforeEach(() => {
    // The outer restoreAllMocks puts the platform back after each test.
    jest.replaceProperty(Platform, 'OS', 'web');
    open = jest.fn();
    links = [];
    Object.defineProperty(window, 'open', { value: open, configurable: true, writable: true });
    const fakeDocument = {
      // Every link created is kept in the list, so a test can see its address and whether it was
      // clicked and removed.
      createElement: () => {
        const link: FakeLink = { href: '', rel: '', style: { display: '' }, click: jest.fn(), remove: jest.fn() };
        links.push(link);
        return link;
      },
      body: { appendChild: jest.fn() },
    };
    Object.defineProperty(globalThis, 'document', { value: fakeDocument, configurable: true, writable: true });
  });
  afterEach(() => {
    // restoreAllMocks does not undo defineProperty, so both fakes are deleted by hand; this works
    // because they were defined as configurable.
    delete (window as { open?: unknown }).open;
    delete (globalThis as { document?: unknown }).document;
  });

  test('a web page opens in a new tab, leaving the app where it is', async () => {
    // The fake open returns undefined and the result is still true, so the return value is not
    // read as a failure. With noopener, browsers return null anyway.
    await expect(CLUrlLauncher.launch('https://www.tenvista.example/terms')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://www.tenvista.example/terms', '_blank', 'noopener,noreferrer');
    expect(openURL).not.toHaveBeenCalled();
  });

  test.each(['tel:+97440001234', 'mailto:care@harbourlane-homes.example'])('%s goes through a link, not the page address', async (url) => {
    await expect(CLUrlLauncher.launch(url)).resolves.toBe(true);
    expect(links).toHaveLength(1);
    expect(links[0]).toMatchObject({ href: url });
    expect(links[0].click).toHaveBeenCalled();
    expect(links[0].remove).toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  test('a blocked open resolves false', async () => {
    // A throw is what counts as blocked here; launch turns it into false.
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(CLUrlLauncher.launch('https://www.tenvista.example/privacy')).resolves.toBe(false);
  });
});
