/*
 * Shows pictures full screen through a rendered CLOverlayHost: CLImagePreview.show adds an entry
 * to the shared CLOverlayStore, and the host draws it. A local file address becomes the picture's
 * source as it is, while the server address is loaded through CLImageCache and the address from
 * its result is drawn instead. The store outlives a test, so it is reset before each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CLImageCache } from '../../../src/data/local/CLImageCache';
import { CLImagePreview } from '../../../src/ui/comp/CLImagePreview';
import { CLOverlayHost } from '../../../src/ui/comp/CLOverlayHost';
import { CLOverlayStore } from '../../../src/ui/comp/CLOverlayStore';

// Opening a database rejects here, so no test can depend on stored data.
jest.mock('expo-sqlite', () => ({ openDatabaseAsync: jest.fn(async () => Promise.reject(new Error('not here'))) }));

beforeEach(() => CLOverlayStore.reset());
afterEach(() => jest.restoreAllMocks());

describe('CLImagePreview', () => {
  test('a picked file shows full screen and Close takes it away', () => {
    render(<CLOverlayHost />);
    act(() => CLImagePreview.show({ uri: 'file:///cache/ImageManipulator/out.jpg' }));
    expect(screen.getByTestId('image-preview-picture').props.source).toEqual({ uri: 'file:///cache/ImageManipulator/out.jpg' });
    act(() => fireEvent.press(screen.getByLabelText('Close')));
    expect(screen.queryByTestId('image-preview')).toBeNull();
    expect(CLOverlayStore.entries).toHaveLength(0);
  });

  test('a server picture goes through the cache with its headers', async () => {
    const load = jest.spyOn(CLImageCache, 'load').mockResolvedValue({ uri: 'blob:http://localhost/1', fromCache: true });
    render(<CLOverlayHost />);
    // The async act lets the mocked load settle and its result reach the picture before the source
    // is read.
    await act(async () => CLImagePreview.show({ uri: 'http://x.localhost/downloadFile?fileName=a.png', headers: { SYS_APPID: '244' } }));
    expect(load).toHaveBeenCalledWith('http://x.localhost/downloadFile?fileName=a.png', { SYS_APPID: '244' }, expect.any(Function));
    expect(screen.getByTestId('image-preview-picture').props.source).toEqual({ uri: 'blob:http://localhost/1' });
  });

  test('a picked file that cannot be shown gives the broken-picture view', () => {
    render(<CLOverlayHost />);
    act(() => CLImagePreview.show({ uri: 'file:///gone.jpg' }));
    act(() => fireEvent(screen.getByTestId('image-preview-picture'), 'error'));
    expect(screen.getByTestId('image-preview-picture-error')).toBeTruthy();
  });

  test.each(['', '   '])('no address (%j) opens nothing', (uri) => {
    // No host is needed: an address of nothing but blanks must be refused before an entry reaches
    // the store.
    CLImagePreview.show({ uri });
    expect(CLOverlayStore.entries).toHaveLength(0);
  });

});
