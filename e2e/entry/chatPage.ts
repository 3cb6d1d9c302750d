// Browser-test build only: no route of the app leads to the chat page (the CHAT tab opens the
// messenger), so this build gives it the route "/TestChatPage" for the pickup journey.
import { CLChatWidget } from '../../src/ui/chat/CLChatWidget';
import { CLRouteConstants } from '../../src/util/routes/CLRouteConstants';
import { route, type CLRouteEntry } from '../../src/util/routes/CLRouteEntry';

export const TEST_CHAT_ROUTE = '/TestChatPage';

// Added before the shell reads the table.
(CLRouteConstants.clRoots as CLRouteEntry[]).push(route(TEST_CHAT_ROUTE, CLChatWidget));
