import type { ComponentType } from 'react';

/** One named route: the screen it builds and whether it opens as a full-screen dialog. */
export type CLRouteEntry = {
  name: string;
  page: ComponentType;
  fullscreenDialog: boolean;
};

export function route(name: string, page: ComponentType, fullscreenDialog = false): CLRouteEntry {
  return { name, page, fullscreenDialog };
}
