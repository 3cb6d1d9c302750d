/*
 * Tests call freshProcess first to replace the state shared through static classes, then pass
 * their screen to renderRoute, which supplies the route through context instead of a navigator.
 */
import React, { type ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { CLRouteContext } from '../../src/ui/base/CLRouteContext';
import { CLOverlayStore } from '../../src/ui/comp/CLOverlayStore';
import { CLProgressBarController } from '../../src/ui/controller/CLProgressBarController';
import { CLLoginController } from '../../src/ui/controller/login/CLLoginController';
import { CLInstanceRegistry } from '../../src/util/CLInstanceRegistry';
import { CLLogger } from '../../src/util/CLLogger';

// Renders a sign-in screen as the route it belongs to, over a fresh registry with the
// instances the start-up loader makes.

let nextKey = 1;

/**
 * The resets run before the puts, so the new controllers go into a registry already reset. Both
 * log sinks stay silenced after the return.
 */
export function freshProcess(): CLLoginController {
  CLLogger.sink = () => undefined;
  CLLogger.debugSink = () => undefined;
  CLOverlayStore.reset();
  CLInstanceRegistry.reset();
  CLInstanceRegistry.put(CLProgressBarController, new CLProgressBarController());
  return CLInstanceRegistry.put(CLLoginController, new CLLoginController());
}

/**
 * The counter runs on across calls and freshProcess leaves it alone, so rendering "a" twice from
 * the start gives keys "a-1" and "a-2".
 */
export function renderRoute(name: string, screen: ReactElement, argument?: unknown) {
  const route = { key: `${name}-${nextKey++}`, name, argument };
  return { route, ...render(<CLRouteContext.Provider value={route}>{screen}</CLRouteContext.Provider>) };
}
