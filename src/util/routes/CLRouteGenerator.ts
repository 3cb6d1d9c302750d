import { View } from 'react-native';
import React from 'react';
import { CLRouteConstants } from './CLRouteConstants';
import { COMMON_ROUTE } from './CLNavigator';
import { route, type CLRouteEntry } from './CLRouteEntry';

function EmptyPage() {
  return React.createElement(View, { style: { flex: 1 }, testID: 'screen-Common' });
}

export const COMMON_ENTRY: CLRouteEntry = route(COMMON_ROUTE, EmptyPage);

export class CLRouteGenerator {
  /** The entry of a route name; an unknown name gives the empty page. */
  static generateRoute(name: string): CLRouteEntry {
    return CLRouteConstants.clRoots.find((r) => r.name === name) ?? COMMON_ENTRY;
  }
}
