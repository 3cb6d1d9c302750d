/*
 * Ties a named host channel to CLMethodChannelHandler.
 */
import { CLBaseController } from '../ui/controller/CLBaseController';
import { CLMethodChannel } from './CLMethodChannel';
import { CLMethodChannelHandler } from './CLMethodChannelHandler';

export const CHANNEL_NAME = 'com.zorvik.palmeth.kestrelhaul';

export class CLMethodChannelController extends CLBaseController {
  channel: CLMethodChannel | undefined;

  constructor(readonly channelName: string = CHANNEL_NAME) {
    super();
  }

  async _registerChannel(): Promise<void> {
    const channel = new CLMethodChannel(this.channelName);
    await Promise.resolve();
    // Field and handler are set only after the await; until then a host call on a name without an
    // earlier handler is logged and answered with null.
    this.channel = channel;
    channel.setMethodCallHandler((call) => CLMethodChannelHandler.handleMethodCall(call));
  }
}
