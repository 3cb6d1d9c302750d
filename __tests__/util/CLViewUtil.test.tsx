/*
 * Checks a mixed set of view helpers through what their caller gets: a style, an address, request
 * headers, a picture file or an overlay on the screen. Several helpers read stored settings and
 * the app flavour at the time of the call, so tests write these first. Overlays pass through the
 * shared store and show only once a CLOverlayHost is rendered. Link opening and picture handling
 * are faked, so no other app starts and no real picture is decoded.
 */
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { ImageManipulator } from 'expo-image-manipulator';
import { CLAppConfig, Flavor } from '../../src/app/CLAppConfig';
import { CLBuildSettings } from '../../src/app/CLBuildSettings';
import { CLPreferenceHelper } from '../../src/data/local/CLPreferenceHelper';
import { CLOverlayHost } from '../../src/ui/comp/CLOverlayHost';
import { CLOverlayStore } from '../../src/ui/comp/CLOverlayStore';
import { CLLogger } from '../../src/util/CLLogger';
import { CLNavigator } from '../../src/util/routes/CLNavigator';
import { goBackAction } from '../../src/util/CLMessageUtil';
import {
  CLViewUtil,
  MESSENGER_MISSING_TEXT,
  REGISTRATION_SUCCESS_TEXT,
} from '../../src/util/CLViewUtil';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

// The mockCompressor: a picture of `original` size, and what was asked of it.
const mockCompressor = { original: { width: 1000, height: 500 }, resized: [] as { width?: number; height?: number }[], saved: [] as unknown[] };
// Jest lets a lifted mock factory use an outer variable only if its name starts with mock, which
// is why mockCompressor is called so.
jest.mock('expo-image-manipulator', () => {
  type MockRef = { width: number; height: number; saveAsync: (o: unknown) => Promise<{ uri: string; width: number; height: number }> };
  // A rendered picture. Its saved address carries the size, so a test can tell from the name which
  // picture was written.
  const ref = (width: number, height: number): MockRef => ({
    width,
    height,
    saveAsync: async (options: unknown) => {
      mockCompressor.saved.push(options);
      return { uri: `file:///cache/ImageManipulator/out-${width}x${height}.jpg`, width, height };
    },
  });
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    ImageManipulator: {
      manipulate: jest.fn((source: string | MockRef) => {
        // An address takes the size set in mockCompressor.original, while a rendered picture keeps
        // its own, so a second pass starts from what the first one produced.
        let size = typeof source === 'string' ? { ...mockCompressor.original } : { width: source.width, height: source.height };
        const context = {
          // Returns the context so that calls can be chained, and records the size asked for.
          resize(s: { width: number; height: number }) {
            mockCompressor.resized.push(s);
            size = { width: s.width, height: s.height };
            return context;
          },
          renderAsync: async () => ref(size.width, size.height),
        };
        return context;
      }),
    },
  };
});

beforeEach(() => {
  CLLogger.sink = () => undefined;
  // Overlays left open by the previous test would otherwise be drawn by the next host.
  CLOverlayStore.reset();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  // Several address tests below set no flavour and expect the server:port form, so the flavour
  // must go back to dynamic after the cloud cases.
  CLAppConfig.create({ clFlavor: Flavor.dynamic });
});

describe('validators', () => {
  // Blanks, slashes, dots and hyphens may part the digits, and a doubled plus passes. A plus
  // without a digit fails, and so does a leading blank: the text is not trimmed first.
  test.each([
    ['', false],
    ['+12 345 6789', true],
    ['(123) 456-7890', true],
    ['12/34.56', true],
    ['++44 20', true],
    ['5', true],
    ['12a34', false],
    ['(12345)', false],
    ['+', false],
    [' 123', false],
  ])('phone %j is %s', (text, valid) => {
    expect(CLViewUtil.isValidPhoneNumber(text)).toBe(valid);
  });

  test.each([
    ['', false],
    ['a@b.cd', true],
    ['a@b.c', false],
    ['a b@c.de', false],
    ['a@[192.168.0.1]', true],
    ['"a b"@c.de', true],
    ['first.last@sub.domain.org', true],
    ['.a@b.cd', false],
    ['a..b@c.de', false],
    ['a@b.c1', false],
    ['a@b', false],
    ['A@B.CD', true],
  ])('e-mail %j is %s', (text, valid) => {
    expect(CLViewUtil.isValidEmail(text)).toBe(valid);
  });
});

describe('text styles and font size', () => {
  test('styles', () => {
    expect(CLViewUtil.getValueStyle()).toEqual({ color: '#28293D', fontSize: 14, fontWeight: '500' });
    expect(CLViewUtil.getLabelStyle()).toEqual({ color: '#828282', fontSize: 14, fontWeight: '500' });
    expect(CLViewUtil.getSubHeaderStyleWithWhiteColor()).toEqual({ color: '#FFFFFF', fontSize: 16, fontWeight: '500' });
    // Each call builds a new object, so a caller that changes its style does not alter another's.
    expect(CLViewUtil.getValueStyle()).not.toBe(CLViewUtil.getValueStyle());
  });

  // The wider window adds 2 to the size asked for: 14 becomes 16 at 768.
  test.each([
    [390, 14],
    [768, 16],
  ])('setFontSize(14) at a window width of %d is %d', (width, size) => {
    const { Dimensions } = jest.requireActual<typeof import('react-native')>('react-native');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 1000, scale: 1, fontScale: 1 });
    expect(CLViewUtil.setFontSize(14)).toBe(size);
  });
});

describe('file-download address', () => {
  const path = '/brightmoor/saffrel/tenant/moduleView/downloadFile';

  test.each([
    [
      'cloud ignores the port',
      Flavor.cloud,
      ['saffrel', '8080'],
      `http://saffrel.${CLBuildSettings.cloudDomain}${path}?moduleId=2305&transId=14&fileName=me.png&fieldId=301927`,
    ],
    [
      'cloud with a port that is no number',
      Flavor.cloud,
      ['saffrel', 'x'],
      `http://saffrel.${CLBuildSettings.cloudDomain}${path}?moduleId=2305&transId=14&fileName=me.png&fieldId=301927`,
    ],
    [
      'cloud test carries its path',
      Flavor.cloudtest,
      ['saffrel', '8080'],
      `http://saffrel.${CLBuildSettings.cloudTestDomain}/in${path}?moduleId=2305&transId=14&fileName=me.png&fieldId=301927`,
    ],
    ['dynamic writes 9494 and the context path', Flavor.dynamic, ['10.0.0.5', '9494'], `http://10.0.0.5:9494${path}?moduleId=2305&transId=14&fileName=me.png&fieldId=301927`],
    ['dynamic writes port 0', Flavor.dynamic, ['10.0.0.5', '0'], `http://10.0.0.5:0${path}?moduleId=2305&transId=14&fileName=me.png&fieldId=301927`],
    ['dynamic reads an empty port as 0', Flavor.dynamic, ['10.0.0.5', ''], `http://10.0.0.5:0${path}?moduleId=2305&transId=14&fileName=me.png&fieldId=301927`],
    ['a scheme in the server text is kept', Flavor.dynamic, ['https://files.example', '443'], `https://files.example:443${path}?moduleId=2305&transId=14&fileName=me.png&fieldId=301927`],
  ])('%s', async (_name, flavor, [server, port], url) => {
    CLAppConfig.create({ clFlavor: flavor });
    // The address is built from the stored server details, so they are saved before the call.
    await CLPreferenceHelper.saveServerDetails(server, port);
    expect(await CLViewUtil.getImageUrl(2305, 14, 301927, 'me.png')).toBe(url);
  });

  test('the cloud flavours never read the port', async () => {
    // Spied on because a port that is no number rejects in the dynamic flavour; the cloud flavours
    // must not depend on it.
    const getPort = jest.spyOn(CLPreferenceHelper, 'getPort');
    for (const flavor of [Flavor.cloud, Flavor.cloudtest]) {
      CLAppConfig.create({ clFlavor: flavor });
      await CLViewUtil.getImageUrl(1, 2, 3, 'f');
    }
    expect(getPort).not.toHaveBeenCalled();
  });

  test('each value is encoded, so a file name cannot break the query', async () => {
    await CLPreferenceHelper.saveServerDetails('10.0.0.5', '8080');
    const url = await CLViewUtil.getImageUrl(2327, 5, 0, 'a b&c=1#d?.png');
    // Unencoded, the name would end at the ampersand as "a b", and the # would push fieldId into
    // the fragment. A blank is %20 here, not the + of CLQueryEncoder.
    expect(url).toBe(`http://10.0.0.5:8080${path}?moduleId=2327&transId=5&fileName=a%20b%26c%3D1%23d%3F.png&fieldId=0`);
    expect(new URL(url).searchParams.get('fileName')).toBe('a b&c=1#d?.png');
  });

  test('a value that looks like a placeholder stays a value', async () => {
    await CLPreferenceHelper.saveServerDetails('10.0.0.5', '8080');
    // If the values were filled in by replacing placeholders one after the other, this file name
    // would turn into 3, the field id.
    const url = await CLViewUtil.getImageUrl(1, 2, 3, '@fieldId');
    expect(new URL(url).searchParams.get('fileName')).toBe('@fieldId');
  });

  // An empty company code still writes its key and the equals sign, so the guest tail keeps its
  // shape.
  test.each([
    ['TV01', '&isGuest=true&companyCode=TV01'],
    ['', '&isGuest=true&companyCode='],
  ])('a guest adds isGuest and the company code %j', async (code, tail) => {
    await CLPreferenceHelper.saveServerDetails('10.0.0.5', '8080');
    await CLPreferenceHelper.saveCompanyCode(code);
    const url = await CLViewUtil.getImageUrl(2327, 5, 0, 'p.jpg', true);
    expect(url).toBe(`http://10.0.0.5:8080${path}?moduleId=2327&transId=5&fileName=p.jpg&fieldId=0${tail}`);
  });

  test('a stored port that is no number is reported to the caller', async () => {
    await CLPreferenceHelper.saveServerDetails('10.0.0.5', '80a');
    // Unlike an empty port, which reads as 0, 80a makes the promise reject, and the caller has to
    // handle that.
    await expect(CLViewUtil.getImageUrl(1, 2, 3, 'f')).rejects.toThrow();
  });
});

describe('messenger link', () => {
  const openURL = Linking.openURL as jest.Mock;

  test('on the web it opens the web chat in a new tab and shows nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const open = jest.fn();
    // Set with defineProperty, which restoreAllMocks does not undo; the finally block removes it
    // even if the launch fails, so later tests do not see it.
    Object.defineProperty(window, 'open', { value: open, configurable: true, writable: true });
    openURL.mockClear();
    try {
      await CLViewUtil.launchWhatsapp();
    } finally {
      delete (window as { open?: unknown }).open;
    }
    expect(open).toHaveBeenCalledWith(
      `${CLBuildSettings.messengerWebChat}${CLBuildSettings.messengerNumber}?text=`,
      '_blank',
      'noopener,noreferrer',
    );
    expect(openURL).not.toHaveBeenCalled();
    expect(CLOverlayStore.entries).toHaveLength(0);
  });

  // Android gets the app's own scheme and iOS the web chat address, but both go through openURL,
  // unlike the browser case above.
  test.each([
    ['ios', `${CLBuildSettings.messengerWebChat}${CLBuildSettings.messengerNumber}?text=`],
    ['android', `whatsapp://send?phone=${CLBuildSettings.messengerNumber}&text=`],
  ])('on %s it opens %s and shows nothing', async (os, link) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    openURL.mockClear();
    await CLViewUtil.launchWhatsapp();
    expect(openURL).toHaveBeenCalledWith(link);
    expect(CLOverlayStore.entries).toHaveLength(0);
  });

  test('a failure shows its own message for 4 s, not a queued snack bar', async () => {
    // Must come before the launch, so that the timer which hides the message is a fake one.
    jest.useFakeTimers();
    openURL.mockRejectedValueOnce(new Error('no app'));
    render(<CLOverlayHost />);
    await act(() => CLViewUtil.launchWhatsapp());
    expect(screen.getByText(MESSENGER_MISSING_TEXT)).toBeTruthy();
    // The message is drawn outside the snack bar slot of the store, so it does not wait behind
    // queued bars.
    expect(CLOverlayStore.snack).toBeUndefined();
    // One millisecond short of the 4 seconds the text is still there; the next one removes it.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.queryByText(MESSENGER_MISSING_TEXT)).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(MESSENGER_MISSING_TEXT)).toBeNull();
  });
});

describe('success bottom sheet', () => {
  test('OK runs only the caller action; the sheet closes when the action goes back', async () => {
    render(<CLOverlayHost />);
    // The action itself goes back, and that is what closes the sheet; jest.fn only counts the
    // call.
    const ok = jest.fn(goBackAction);
    let closed = false;
    let sheet!: Promise<unknown>;
    act(() => {
      // The promise settles when the sheet closes, so it is kept and not awaited here: waiting
      // before the tap would never end.
      sheet = CLViewUtil.showSuccessBottomSheet(() => ok(), 'Service Request \n Created Successfully');
      void sheet.then(() => (closed = true));
    });
    expect(screen.getByText('Service Request \n Created Successfully')).toBeTruthy();

    // A tap outside does nothing.
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    expect(screen.queryByTestId('success-sheet')).not.toBeNull();

    // The async act lets the promise callbacks set off by the tap run before the checks.
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(ok).toHaveBeenCalledTimes(1);
    await act(() => sheet);
    expect(closed).toBe(true);
    expect(screen.queryByTestId('success-sheet')).toBeNull();
  });

  test('an action that does not close it leaves it open', () => {
    render(<CLOverlayHost />);
    const ok = jest.fn();
    act(() => {
      void CLViewUtil.showSuccessBottomSheet(ok, 'Saved');
    });
    fireEvent.press(screen.getByText('OK'));
    expect(ok).toHaveBeenCalledTimes(1);
    // The counterpart to the test above: OK does not close the sheet by itself, so an action that
    // forgets to go back leaves the user on it.
    expect(screen.queryByText('Saved')).not.toBeNull();
  });
});

describe('registration success sheet', () => {
  // Shows the sheet, taps OK and returns the spy on CLNavigator.open, so each test can check the
  // route without real navigation. The sheet's promise is not awaited, because for the guest home
  // the sheet stays open.
  async function tapOk(): Promise<jest.SpyInstance> {
    const open = jest.spyOn(CLNavigator, 'open').mockResolvedValue(undefined);
    render(<CLOverlayHost />);
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = CLViewUtil.showOTPValidateSuccessModalView();
    });
    expect(screen.getByText(REGISTRATION_SUCCESS_TEXT)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('OK')));
    return open;
  }

  // Runs first: nothing has been stored under "GUESTREGISTER" yet.
  test('with nothing stored it opens the guest home', async () => {
    // With no stored choice the route is the same as for a stored true.
    expect(await tapOk()).toHaveBeenCalledWith('/GuestHome');
  });

  test.each([
    [true, '/GuestHome', 1],
    [false, '/Login', 0],
  ])('with GUESTREGISTER %s it opens %s (the sheet stays below only for the guest home)', async (guest, route, left) => {
    // Stored before the sheet is shown and tapped, since the choice decides the route.
    await CLPreferenceHelper.isGuestRegister(guest);
    const open = await tapOk();
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(route);
    // Going to the login leaves no entry, while the guest home leaves the sheet in the store.
    expect(CLOverlayStore.entries).toHaveLength(left);
  });
});

describe('splash view', () => {
  // The inset doubles from 50 to 100 on the wide window.
  test.each([
    [390, 50],
    [800, 100],
  ])('at a window width of %d the logo keeps %d from the edges', (width, inset) => {
    const { Dimensions } = jest.requireActual<typeof import('react-native')>('react-native');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 1000, scale: 1, fontScale: 1 });
    // getSplashView returns an element, so it is rendered directly; the window width must be
    // stubbed before the call.
    render(CLViewUtil.getSplashView());
    expect(screen.getByTestId('splash-screen')).toHaveStyle({ backgroundColor: '#079C94' });
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    expect(screen.getByTestId('splash-logo-box')).toHaveStyle({ margin: inset });
  });
});

describe('compress', () => {
  // The fake compressor keeps adding to these lists, so without emptying them the exact
  // comparisons below would also see earlier tests.
  beforeEach(() => {
    mockCompressor.resized = [];
    mockCompressor.saved = [];
  });

  // The longer side is brought down to 250 and the other follows in proportion: 600 x 1200 shrinks
  // by 250/1200 to 125 x 250. A picture already within 250 is not enlarged, but it is still
  // written as a new file.
  test.each([
    [{ width: 1000, height: 500 }, { width: 250, height: 125 }],
    [{ width: 600, height: 1200 }, { width: 125, height: 250 }],
    [{ width: 250, height: 250 }, { width: 250, height: 250 }],
    [{ width: 100, height: 80 }, { width: 100, height: 80 }],
  ])('a %j picture becomes %j, at full quality, as a new file', async (original, size) => {
    mockCompressor.original = original;
    const result = await CLViewUtil.compress({ uri: 'file:///picked/photo.jpg' });
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///picked/photo.jpg');
    expect(mockCompressor.resized).toEqual([size]);
    // Exactly one save is expected, so a picture rendered along the way is not written to a file
    // as well.
    expect(mockCompressor.saved).toEqual([{ compress: 1, format: 'jpeg' }]);
    // The name is the last part of the new address, not photo.jpg from the picked one.
    expect(result).toEqual({
      uri: `file:///cache/ImageManipulator/out-${size.width}x${size.height}.jpg`,
      name: `out-${size.width}x${size.height}.jpg`,
      ...size,
    });
  });

  test('a compressor failure reaches the caller', async () => {
    // Replaces only the next manipulate call; rendering rejects as it would for a file that cannot
    // be decoded.
    (ImageManipulator.manipulate as jest.Mock).mockImplementationOnce(() => ({
      renderAsync: async () => {
        throw new Error('cannot decode');
      },
    }));
    // A plain address is accepted as well as an object with a uri, and the error passes through
    // unchanged.
    await expect(CLViewUtil.compress('file:///picked/broken.jpg')).rejects.toThrow('cannot decode');
  });
});

describe('picture headers', () => {
  // A token needs at least two characters to be sent: x is left out, ab goes in. SYS_APPID is
  // there in all four cases.
  test.each([
    ['no token', '', { SYS_APPID: '244' }],
    ['a one-character token', 'x', { SYS_APPID: '244' }],
    ['a two-character token', 'ab', { SYS_APPID: '244', access_token: 'ab' }],
    ['a real token', 'eyJhbGciOi.payload.sig', { SYS_APPID: '244', access_token: 'eyJhbGciOi.payload.sig' }],
  ])('with %s: %j', async (_case, token, expected) => {
    await CLPreferenceHelper.setAccessToken(token);
    await expect(CLViewUtil.getPictureHeaders()).resolves.toEqual(expected);
  });

  test('are never logged', async () => {
    const lines: string[] = [];
    CLLogger.sink = (line) => lines.push(line);
    await CLPreferenceHelper.setAccessToken('tok-never-in-a-log');
    await CLViewUtil.getPictureHeaders();
    // Holds whether the token is left out of the lines or masked in them; the sink above collects
    // what is written.
    expect(lines.join('\n')).not.toContain('tok-never-in-a-log');
  });
});

describe('compressed picture name on the web', () => {
  test('an object address without a file name gets a .jpg name of its own', async () => {
    const rendered = {
      width: 100,
      height: 100,
      saveAsync: async () => ({ uri: 'blob:http://localhost:18802/7f3c9a2e-41b4', width: 100, height: 100 }),
    };
    // The arrow function reads context only when it is called, so the object can refer to itself.
    const context = { resize: () => context, renderAsync: async () => rendered };
    // Queued twice so that a second manipulate call, on the picture already rendered, also gets
    // this fake; the shared one would answer with a file address.
    (ImageManipulator.manipulate as jest.Mock).mockImplementationOnce(() => context).mockImplementationOnce(() => context);
    const picked = await CLViewUtil.compress('blob:http://localhost:18802/picked');
    expect(picked.uri).toBe('blob:http://localhost:18802/7f3c9a2e-41b4');
    // The last part of a blob address has no extension to use as a file name, so one is made up
    // from IMG_, digits and .jpg, while the uri stays as it was.
    expect(picked.name).toMatch(/^IMG_\d+\.jpg$/);
  });
});
