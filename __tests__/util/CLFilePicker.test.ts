/*
 * Checks the picker wrapper with the Expo modules mocked, so each test decides what the device
 * answers. Camera, gallery and document picks are expected to end in one common file shape or in
 * null, with failures logged instead of thrown. File naming and size lookup are tested separately,
 * and the phone and browser paths are chosen by changing `Platform.OS`.
 */
import { Platform } from 'react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { CLOverlayStore } from '../../src/ui/comp/CLOverlayStore';
import { CAMERA_DENIED_TEXT, CLFilePicker, pickedFileName } from '../../src/util/CLFilePicker';
import { CLLogger } from '../../src/util/CLLogger';

// Camera permission is granted by default, so a test has to state only a refusal. The launchers
// have no default answer; each test queues its own.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({ exists: uri.includes('present'), size: 2048 })),
}));

const camera = ImagePicker.launchCameraAsync as jest.Mock;
const gallery = ImagePicker.launchImageLibraryAsync as jest.Mock;
const permission = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
const documents = DocumentPicker.getDocumentAsync as jest.Mock;

let lines: string[];
beforeEach(() => {
  // Each test gets a new list and a sink that fills it, so log expectations do not see lines from
  // earlier tests.
  lines = [];
  CLLogger.sink = (line) => lines.push(line);
  CLOverlayStore.reset();
  // Clears the recorded calls but keeps the implementations. That is why `mock.calls[0]` below is
  // the current test's own call.
  jest.clearAllMocks();
});
// Also undoes `jest.replaceProperty`, so a test that switched the platform to web does not affect
// the next one.
afterEach(() => jest.restoreAllMocks());

const photo = {
  uri: 'file:///data/user/0/app/cache/ImagePicker/4f2a.jpeg',
  width: 4000,
  height: 3000,
  fileName: 'IMG_2041.jpeg',
  fileSize: 1_234_567,
  mimeType: 'image/jpeg',
};

describe('camera and gallery', () => {
  test.each([
    ['camera', () => CLFilePicker.pickFromCamera(), camera],
    ['gallery', () => CLFilePicker.pickFromGallery(), gallery],
  ])('a %s picture comes back with its name, size and type', async (_source, pick, launcher) => {
    launcher.mockResolvedValueOnce({ canceled: false, assets: [photo] });
    await expect(pick()).resolves.toEqual({ uri: photo.uri, name: 'IMG_2041.jpeg', size: 1_234_567, mimeType: 'image/jpeg' });
    expect(launcher.mock.calls[0][0]).toMatchObject({ mediaTypes: ['images'] });
  });

  // A picker can report no cancel and still deliver no asset; both answers mean that nothing was
  // picked.
  test.each([
    ['a cancel', { canceled: true, assets: null }],
    ['an empty answer', { canceled: false, assets: [] }],
  ])('%s gives null and shows nothing', async (_case, answer) => {
    gallery.mockResolvedValueOnce(answer);
    await expect(CLFilePicker.pickFromGallery()).resolves.toBeNull();
    expect(CLOverlayStore.snack).toBeUndefined();
  });

  test('a refused camera permission says so and opens no camera', async () => {
    permission.mockResolvedValueOnce({ granted: false });
    await expect(CLFilePicker.pickFromCamera()).resolves.toBeNull();
    // The permission is asked before the camera is launched, so a refusal ends the pick there and
    // leaves a message for the user.
    expect(camera).not.toHaveBeenCalled();
    expect(CLOverlayStore.snack?.message).toBe(CAMERA_DENIED_TEXT);
  });

  test('a picker failure gives null, logged, never a rejection', async () => {
    // A rejection from the picker is turned into null, so callers handle it like a cancel; the log
    // line is what tells the two apart.
    camera.mockRejectedValueOnce(new Error('camera unavailable'));
    await expect(CLFilePicker.pickFromCamera()).resolves.toBeNull();
    expect(lines.some((l) => l.includes('camera unavailable'))).toBe(true);
  });

  test('a picture without a reported name or size still gets a name with an extension', async () => {
    // The blob address has no usable file name or extension, so the name is made of IMG_, digits
    // and the extension belonging to image/png. The unknown size stays undefined here; `sizeOf`
    // can find it later.
    gallery.mockResolvedValueOnce({ canceled: false, assets: [{ ...photo, fileName: null, fileSize: undefined, mimeType: 'image/png', uri: 'blob:http://localhost/9d1c' }] });
    const picked = await CLFilePicker.pickFromGallery();
    expect(picked?.name).toMatch(/^IMG_\d+\.png$/);
    expect(picked?.size).toBeUndefined();
  });
});

describe('files', () => {
  test('on a phone the picture types are asked for by type', async () => {
    documents.mockResolvedValueOnce({ canceled: true, assets: null });
    await CLFilePicker.pickDocument();
    expect(documents.mock.calls[0][0].type).toEqual(['image/jpeg', 'image/png', 'image/svg+xml', 'image/gif']);
  });

  test('in a browser the file input filters by extension', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    documents.mockResolvedValueOnce({ canceled: true, assets: null });
    await CLFilePicker.pickDocument();
    // The browser gets one comma-separated text of extensions, whereas the phone gets a list of
    // types.
    expect(documents.mock.calls[0][0].type).toBe('.jpeg,.jpg,.png,.svg,.gif');
  });

  test('a cancelled file pick gives null and notes "No file selected"', async () => {
    documents.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(CLFilePicker.pickDocument()).resolves.toBeNull();
    expect(lines).toContain('No file selected');
  });

  test('a picked file keeps its name and size', async () => {
    documents.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/DocumentPicker/1b2c.png', name: 'leak under sink.png', size: 5120, mimeType: 'image/png' }],
    });
    await expect(CLFilePicker.pickDocument()).resolves.toEqual({
      uri: 'file:///cache/DocumentPicker/1b2c.png',
      name: 'leak under sink.png',
      size: 5120,
      mimeType: 'image/png',
    });
  });
});

describe('file names', () => {
  // The reported name comes first, then the last part of the address, then the fallback. For the
  // address, the query is cut and escapes are decoded: Photo%201.heic?x=1 gives "Photo 1.heic". An
  // extension is added from the type when the name has none, and an existing one is kept in its
  // own spelling, as in kitchen.JPG.
  test.each([
    ['the reported name', 'kitchen.JPG', 'file:///x/abc.jpg', 'image/jpeg', 'kitchen.JPG'],
    ['the address when nothing is reported', null, 'file:///x/Photo%201.heic?x=1', 'image/heic', 'Photo 1.heic'],
    ['an extension from the type', 'scan', 'file:///x/scan', 'image/png', 'scan.png'],
    ['the fallback for an object address', undefined, 'blob:http://localhost/1f', 'image/gif', 'IMG_1.gif'],
    ['the fallback for a data address', '', 'data:image/png;base64,iVBOR', 'image/png', 'IMG_1.png'],
    ['no extension for an unknown type', 'notes', 'file:///x/notes', 'application/x-thing', 'notes'],
  ])('%s', (_case, reported, uri, mime, expected) => {
    expect(pickedFileName(reported, uri, mime, 'IMG_1')).toBe(expected);
  });
});

describe('sizeOf', () => {
  // In the first row the mocked file would give 2048, so 99 proves that a reported size wins over
  // the lookup.
  test.each([
    ['the reported size', { uri: 'file:///x/present.jpg', size: 99 }, 99],
    ['the file on the phone when none was reported', { uri: 'file:///x/present.jpg', size: undefined }, 2048],
    ['0 for a file that is gone', { uri: 'file:///x/gone.jpg', size: undefined }, 0],
  ])('%s', async (_case, file, expected) => {
    await expect(CLFilePicker.sizeOf({ name: 'x.jpg', mimeType: 'image/jpeg', ...file })).resolves.toBe(expected);
  });

  test('in a browser the bytes are counted', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const fetchMock = jest.fn(async () => ({ blob: async () => ({ size: 777 }) }));
    // The real `fetch` is kept and put back in `finally`, because a failed expectation would
    // otherwise leave the mock in place for later tests.
    const realFetch = globalThis.fetch;
    Object.defineProperty(globalThis, 'fetch', { value: fetchMock, configurable: true, writable: true });
    try {
      await expect(CLFilePicker.sizeOf({ uri: 'blob:http://localhost/1', name: 'a.png', size: undefined, mimeType: 'image/png' })).resolves.toBe(777);
    } finally {
      Object.defineProperty(globalThis, 'fetch', { value: realFetch, configurable: true, writable: true });
    }
    // The picture's own address is fetched, which is how the browser path gets at its bytes.
    expect(fetchMock).toHaveBeenCalledWith('blob:http://localhost/1');
  });
});
