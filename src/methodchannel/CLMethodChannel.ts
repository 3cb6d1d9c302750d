import { CLLogger } from '../util/CLLogger';

// A named channel on which the host application calls into the app. The host side
// delivers calls through `CLMethodChannel.deliver` (on the web build also reachable
// as `globalThis.CLMethodChannelHost.deliver`); the app never calls out.

export type CLMethodCall = { method: string; arguments: unknown };
export type CLMethodCallHandler = (call: CLMethodCall) => Promise<unknown>;

const handlers = new Map<string, CLMethodCallHandler>();

export function methodCallText(call: CLMethodCall): string {
  let args: string;
  try {
    args = JSON.stringify(call.arguments) ?? 'null';
  } catch {
    args = String(call.arguments);
  }
  return `MethodCall(${call.method}, ${args})`;
}

export class CLMethodChannel {
  constructor(readonly name: string) {}

  /** The newest handler of a name takes the place of the one before. */
  setMethodCallHandler(handler: CLMethodCallHandler): void {
    handlers.set(this.name, handler);
  }

  /** Delivers a host call; resolves with the handler's reply (null when it gives none). */
  static async deliver(name: string, method: string, args?: unknown): Promise<unknown> {
    const handler = handlers.get(name);
    if (!handler) {
      CLLogger.log(`No handler on channel ${name} for ${method}`);
      return null;
    }
    const reply = await handler({ method, arguments: args ?? null });
    return reply ?? null;
  }
}

(globalThis as { CLMethodChannelHost?: unknown }).CLMethodChannelHost = {
  deliver: (name: string, method: string, args?: unknown) => CLMethodChannel.deliver(name, method, args),
};
