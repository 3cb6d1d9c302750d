import { useState } from 'react';
import { CLScreenUtil } from '../../util/CLScreenUtil';

/** Sets the tenant screens' design frame once, when the screen is made, before its sizes are read. */
export function useDesignFrame(width = 384, height = 809.1777777777778): void {
  useState(() => CLScreenUtil.setDesignFrame(width, height));
}
