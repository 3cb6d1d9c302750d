import { createContext, useContext, useRef } from 'react';
import { CLInstanceRegistry, type CLType } from '../../util/CLInstanceRegistry';

export type CLRouteInfo = { key: string; name: string; argument: unknown };

/** The route a screen belongs to; undefined outside the navigator (the flagged start screen). */
export const CLRouteContext = createContext<CLRouteInfo | undefined>(undefined);

export function useRouteInfo(): CLRouteInfo | undefined {
  return useContext(CLRouteContext);
}

/** The argument the opener handed over with the route name. */
export function useRouteArgument(): unknown {
  return useContext(CLRouteContext)?.argument;
}

/** Reads one key of a map argument; undefined when the argument holds no such key. */
export function argumentValue(argument: unknown, key: string): unknown {
  if (argument === null || typeof argument !== 'object') return undefined;
  return (argument as Record<string, unknown>)[key];
}

/**
 * Registers the screen's controller under the screen's route (it goes when the route
 * closes). The first registration of a type and tag stays, so screens of one flow
 * share it. It is resolved when the component is made and again only when the type or
 * the tag changes (a component made again with another tag binds to that tag's
 * controller); the factory runs at most once per resolution.
 */
export function useController<T>(type: CLType<T>, factory: () => T, tag = ''): T {
  const route = useContext(CLRouteContext);
  const ref = useRef<{ type: CLType<T>; tag: string; controller: T } | undefined>(undefined);
  const held = ref.current;
  if (held === undefined || held.type !== type || held.tag !== tag) {
    const controller = CLInstanceRegistry.runOwned(route?.key, () => CLInstanceRegistry.ensure(type, factory, tag));
    ref.current = { type, tag, controller };
    return controller;
  }
  return held.controller;
}
