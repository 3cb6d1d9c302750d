import { CLLogger } from '../CLLogger';

// Tells what waits on a sign-in that one is on its way. The login controller calls it without
// importing what listens (the screens past the sign-in, whose controllers import the login's).
type Listener = () => void;

const listeners = new Set<Listener>();
let signIns = 0;

export class CLSignInSignal {
  /** Counts the sign-ins started in this process: each sign-in's own number. */
  static get current(): number {
    return signIns;
  }

  /** Calls `listener` at each sign-in start; returns its removal. */
  static onStarted(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  /** A sign-in is on its way. */
  static started(): void {
    signIns += 1;
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch (e) {
        CLLogger.log('Sign-in start: a listener failed', e);
      }
    }
  }
}
