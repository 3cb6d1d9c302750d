/*
 * Delivers calls to the platform channel as the native side would and checks the log and the
 * answer. Registering the controller connects its handler to the channel name, so it has to happen
 * before a call is delivered.
 */
import { CLMethodChannel } from '../../src/methodchannel/CLMethodChannel';
import { CHANNEL_NAME, CLMethodChannelController } from '../../src/methodchannel/CLMethodChannelController';
import { CLMethodChannelHandler } from '../../src/methodchannel/CLMethodChannelHandler';
import { CLLogger } from '../../src/util/CLLogger';

describe('platform message channel', () => {
  let lines: string[];
  beforeEach(async () => {
    lines = [];
    CLLogger.sink = (l) => lines.push(l);
    await new CLMethodChannelController()._registerChannel();
  });

  // An empty list and a list starting with a text cause a second log line, but the caller still
  // gets null.
  test.each([
    ['a list beginning with 42', [42, 'x'], 1],
    ['no list', { id: 42 }, 1],
    ['an empty list', [], 2],
    ['a list beginning with a text', ['42'], 2],
  ])('a call with %s is logged and answered with no value', async (_label, args, lineCount) => {
    await expect(CLMethodChannel.deliver(CHANNEL_NAME, 'openField', args)).resolves.toBeNull();
    expect(lines[0]).toBe(`CLMethodChannelController ::: MethodCall(openField, ${JSON.stringify(args)})`);
    expect(lines).toHaveLength(lineCount);
  });

  test('getFieldId reads the first integer of a list, 0 otherwise', () => {
    expect(CLMethodChannelHandler.getFieldId([7, 8])).toBe(7);
    expect(CLMethodChannelHandler.getFieldId('7')).toBe(0);
    // A value that is no list gives 0, whereas a fraction in first place throws.
    expect(() => CLMethodChannelHandler.getFieldId([1.5])).toThrow();
  });
});
