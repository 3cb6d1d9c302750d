/*
 * Checks the property details page, from the arithmetic of its picture strip up to the rendered
 * widget. The widget takes no props, so controllerWith puts a search controller with a chosen
 * record and numbered pictures into the instance registry before a render. The strip's animation
 * is tested alone, with a clock and a frame queue the test moves by hand. Picture loading is
 * replaced by a plain view that exposes address and fit as accessibility props, and because
 * addresses are built asynchronously, pictures are awaited with findByTestId.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CLPreferenceHelper } from '../../../src/data/local/CLPreferenceHelper';
import { CLPropertyDetailViewImageDTO } from '../../../src/data/model/app/propertySearch/CLPropertyDetailViewImageDTO';
import { CLPropertySearchResultDTO } from '../../../src/data/model/app/propertySearch/CLPropertySearchResultDTO';
import { CLProgressBarController } from '../../../src/ui/controller/CLProgressBarController';
import { CLPropertySearchController } from '../../../src/ui/controller/propertySearch/CLPropertySearchController';
import { CLScrollPositionController } from '../../../src/ui/controller/propertySearch/CLScrollPositionController';
import { showNextImage, showPreviousImage, thumbnailOffset } from '../../../src/ui/PropertyDetailWidget/CLGalleryMoves';
import { CLPropertyDetailsWidget, roomFigureTexts } from '../../../src/ui/PropertyDetailWidget/CLPropertyDetailsWidget';
import { CLInstanceRegistry } from '../../../src/util/CLInstanceRegistry';
import { CLViewUtil } from '../../../src/util/CLViewUtil';
import { CLNavigator } from '../../../src/util/routes/CLNavigator';

// babel-jest lifts this call above the imports, so the factory has to fetch react-native itself
// and can't use the names imported at the top.
jest.mock('../../../src/ui/comp/CLNetworkImage', () => {
  const { View } = jest.requireActual('react-native');
  return {
    CLNetworkImage: (props: { testID?: string; uri: string; contentFit?: string }) => (
      <View testID={props.testID} accessibilityHint={props.uri} accessibilityValue={{ text: props.contentFit }} />
    ),
  };
});

const record = (json: Record<string, unknown>) => CLPropertySearchResultDTO.fromJson(json);

/**
 * Call it after the registry reset and before the render. Picture i gets document id 100 + i and
 * the name p{i}.png, so an address shows which picture was asked for; entries in json override the
 * default name and location.
 */
function controllerWith(images: number, json: Record<string, unknown> = {}): CLPropertySearchController {
  const c = CLInstanceRegistry.put(CLPropertySearchController, new CLPropertySearchController());
  c.selectedProperty = record({ propertyName: 'Marina Heights 1504', locationName: 'North Bay', ...json });
  c.propertyImages = Array.from({ length: images }, (_, i) => new CLPropertyDetailViewImageDTO(100 + i, `p${i}.png`));
  return c;
}

beforeEach(() => {
  CLInstanceRegistry.reset();
  jest.restoreAllMocks();
  CLInstanceRegistry.put(CLProgressBarController, new CLProgressBarController());
  jest.spyOn(CLPreferenceHelper, 'getGusestHome').mockResolvedValue(true);
  jest.spyOn(CLPreferenceHelper, 'getAccessToken').mockResolvedValue('');
  jest.spyOn(CLViewUtil, 'getImageUrl').mockImplementation(async (_m, docId, _f, name) => `http://x/${docId}/${name}`);
});

describe('the arrows and the strip', () => {
  // A plain move puts the strip at 2 + index * 80 / count, so index 1 of 3 gives 28.67 and index 1
  // of 2 gives 42. Going on from the last picture wraps to index 0 and sets the strip to 0, not to
  // 2. Going back from the first picture changes neither, so the strip stays at 7.
  test.each([
    // images, from, arrow, then index and strip offset
    [3, 0, 'next', 1, 28.666666666666668],
    [3, 1, 'next', 2, 55.333333333333336],
    [3, 2, 'next', 0, 0],
    [3, 2, 'previous', 1, 28.666666666666668],
    [3, 1, 'previous', 0, 2],
    [3, 0, 'previous', 0, 7],
    [1, 0, 'next', 0, 0],
    [2, 0, 'next', 1, 42],
  ])('%i pictures, at %i, %s: index %i, strip at %d', (images, from, arrow, index, offset) => {
    const c = controllerWith(images);
    c.setSelectedImageIndex(from);
    // 7 is a position that none of the moves lead to, so a strip still at 7 proves that it was
    // left alone.
    c.thumbnailScrollController.jumpTo(7);
    (arrow === 'next' ? showNextImage : showPreviousImage)(c);
    expect(c.selectedImageIndex).toBe(index);
    expect(c.thumbnailScrollController.offset).toBeCloseTo(offset, 10);
  });

  test('the offset depends on index and count only', () => {
    expect([0, 1, 2].map((i) => thumbnailOffset(i, 3))).toEqual([2, 2 + 80 / 3, 2 + 160 / 3]);
  });

  test('the strip moves over 500 ms with an ease-out and stops when its view goes away', () => {
    let now = 0;
    const frames: (() => void)[] = [];
    // The three functions ask for a frame, drop the waiting frames and tell the time. Nothing
    // moves until the test runs a frame, so the result doesn't depend on real timers.
    const strip = new CLScrollPositionController((step) => frames.push(step), () => frames.splice(0), () => now);
    const positions: number[] = [];
    const view = { scrollTo: ({ x }: { x: number }) => void positions.push(x) };
    strip.attach(view);
    strip.animateTo(100, 500);
    // Moves the clock first and then runs one waiting frame, if there is one.
    const run = (ms: number) => {
      now += ms;
      frames.shift()?.();
    };
    run(100);
    run(150);
    // The clock stands at 250 of 500 ms, where an even pace would be at 50; an ease-out is already
    // past that but not yet at 100.
    expect(positions[positions.length - 1]).toBeGreaterThan(50);
    expect(positions[positions.length - 1]).toBeLessThan(100);
    strip.detach(view);
    expect(strip.isAnimating).toBe(false);
    const shown = positions.length;
    // After the detach a further step of the clock must not reach the view, so the count of
    // positions stays the same.
    run(300);
    expect(positions).toHaveLength(shown);

    strip.attach(view);
    strip.animateTo(40, 500);
    // 10 steps of 100 ms are twice the duration, so the move has to end exactly on 40 and not run
    // past it.
    for (let i = 0; i < 10; i++) run(100);
    expect([strip.offset, strip.isAnimating]).toEqual([40, false]);
  });
});

describe('the room figures', () => {
  // The area is written with a decimal, so 1200 reads 1200.0, while a bedroom text such as 2+1 is
  // kept as it is. Zero and a missing figure both give an empty text.
  test.each([
    [{ totalArea: 1200, noofBedroomsNew: '2', noofWashRooms: 3 }, ['1200.0', '2', '3']],
    [{ totalArea: 1450.5, noofBedroomsNew: '2+1', noofWashRooms: 1 }, ['1450.5', '2+1', '1']],
    [{ totalArea: 0, noofBedroomsNew: '0', noofWashRooms: 0 }, ['', '', '']],
    [{}, ['', '', '']],
  ])('%j', (json, texts) => {
    expect(roomFigureTexts(record(json))).toEqual(texts);
  });
});

describe('the details page', () => {
  const open = () => render(<CLPropertyDetailsWidget />);

  test('opens at the first picture with its name, location, description and overview', async () => {
    const c = controllerWith(3, { description: 'Sea view.', natureofFurnishings: 'Furnished', noofParking: 1 });
    // Starts away from the first picture, so the 0 expected below proves that opening the page
    // resets the index.
    c.setSelectedImageIndex(2);
    open();
    expect(c.selectedImageIndex).toBe(0);
    expect(screen.getByText('Listing Details')).toBeTruthy();
    expect(screen.getByTestId('details-name').props.children).toBe('Marina Heights 1504');
    expect(screen.getByText('  North Bay')).toBeTruthy();
    expect(screen.getByText('Sea view.')).toBeTruthy();
    expect(screen.getByText('\u2022 Furnished')).toBeTruthy();
    expect(screen.getByText('\u2022 1 Parking')).toBeTruthy();
    expect((await screen.findByTestId('gallery-main-picture')).props.accessibilityHint).toBe('http://x/100/p0.png');
  });

  test('the main picture and the thumbnails are stretched to fill their boxes', async () => {
    controllerWith(3);
    open();
    const pictures = ['gallery-main-picture', 'gallery-thumb-0-picture', 'gallery-thumb-1-picture', 'gallery-thumb-2-picture'];
    for (const id of pictures) expect((await screen.findByTestId(id)).props.accessibilityValue).toEqual({ text: 'stretch' });
  });

  test('a thumbnail tap shows that picture with the orange border and leaves the strip where it is', async () => {
    const c = controllerWith(3);
    open();
    // Set after the render, so nothing done on opening can overwrite it. The next arrow would
    // bring the strip to about 28.67, whereas a tap has to leave it at 12.
    c.thumbnailScrollController.jumpTo(12);
    fireEvent.press(screen.getByTestId('gallery-thumb-2'));
    expect(c.selectedImageIndex).toBe(2);
    expect(c.thumbnailScrollController.offset).toBe(12);
    expect(StyleSheet.flatten(screen.getByTestId('gallery-thumb-2').props.style).borderColor).toBe('#FE8235');
    expect(StyleSheet.flatten(screen.getByTestId('gallery-thumb-0').props.style).borderColor).not.toBe('#FE8235');
    expect((await screen.findByTestId('gallery-main-picture')).props.accessibilityHint).toBe('http://x/102/p2.png');
  });

  test('amenities: a dot and a name per facility, nothing for an empty name, the heading alone without any', () => {
    controllerWith(3, { facilityInfo: [{ facilityName: 'Gym' }, { facilityName: '' }, {}] });
    const view = open();
    expect(screen.getByText('Amenities')).toBeTruthy();
    // Facilities without a name keep their cell; they lose just the name text, so such a cell has
    // one child where Gym has two.
    expect(screen.getAllByTestId(/^amenity-cell-/)).toHaveLength(3);
    expect(screen.getByTestId('amenity-cell-0').children).toHaveLength(2);
    expect(screen.getByTestId('amenity-cell-1').children).toHaveLength(1);
    view.unmount();
    // The reset also drops the progress bar controller that beforeEach registered, so it is put
    // back before the second render. The first view is unmounted ahead of this, so it is gone
    // before its controllers are.
    CLInstanceRegistry.reset();
    CLInstanceRegistry.put(CLProgressBarController, new CLProgressBarController());
    controllerWith(3);
    open();
    expect(screen.getByText('Amenities')).toBeTruthy();
    expect(screen.queryAllByTestId(/^amenity-cell-/)).toHaveLength(0);
  });

  test('Contact Agent opens the contact page with its back button', () => {
    controllerWith(3);
    const opened = jest.spyOn(CLNavigator, 'open').mockResolvedValue(undefined);
    open();
    fireEvent.press(screen.getByTestId('contact-agent'));
    expect(opened).toHaveBeenCalledWith('/contactUs', { CONTACTUSBACKBTN: true });
  });
});
