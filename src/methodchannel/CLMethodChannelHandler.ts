import { CLLogger } from '../util/CLLogger';
import { methodCallText, type CLMethodCall } from './CLMethodChannel';

export class CLMethodChannelHandler {
  /** Logs the call and answers with no value; a bad argument list is logged, never raised. */
  static async handleMethodCall(call: CLMethodCall): Promise<void> {
    try {
      CLLogger.log(`CLMethodChannelController ::: ${methodCallText(call)}`);
      CLMethodChannelHandler.getFieldId(call.arguments);
    } catch (e) {
      CLLogger.log(e);
    }
  }

  /** The first item of a list argument, which must be an integer; 0 for anything but a list. */
  static getFieldId(args: unknown): number {
    if (!Array.isArray(args)) return 0;
    if (args.length === 0) throw new RangeError('Invalid value: valid value range is empty: 0');
    const first: unknown = args[0];
    if (typeof first !== 'number' || !Number.isInteger(first)) {
      throw new TypeError(`type '${typeof first}' is not a subtype of type 'int'`);
    }
    return first;
  }
}
