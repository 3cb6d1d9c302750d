/*
 * Checks the scaling of design sizes to the window, with Dimensions stubbed so that the factors
 * are known.
 */
import { Dimensions, type ScaledSize } from 'react-native';
import { CLScreenUtil } from '../../src/util/CLScreenUtil';

afterEach(() => jest.restoreAllMocks());

test('sizes scale from the frame set last to the window', () => {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 864, height: 1224, scale: 1, fontScale: 1 } as ScaledSize);
  CLScreenUtil.setDesignFrame(384, 809.1777777777778);
  // Replaces the first frame: 864/432 gives 2 and 1224/816 gives 1.5. With the old frame w(10)
  // would be 22.5.
  CLScreenUtil.setDesignFrame(432, 816);
  expect(CLScreenUtil.designFrame).toEqual({ width: 432, height: 816 });
  expect(CLScreenUtil.w(10)).toBeCloseTo(20);
  expect(CLScreenUtil.h(10)).toBeCloseTo(15);
  // r takes the smaller of the two factors.
  expect(CLScreenUtil.r(10)).toBeCloseTo(15);
});

test('a frame without area is ignored', () => {
  CLScreenUtil.setDesignFrame(432, 816);
  // A zero width would end up as a divisor.
  CLScreenUtil.setDesignFrame(0, 816);
  expect(CLScreenUtil.designFrame).toEqual({ width: 432, height: 816 });
});
