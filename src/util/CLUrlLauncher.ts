import { Platform } from 'react-native';
import * as Linking from 'expo-linking';
import { CLLogger } from './CLLogger';

const WEB_PAGE = /^https?:\/\//i;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** Web: a web page in a new tab; any other scheme through a link, which leaves the app's page where it is. */
function openOnWeb(url: string): boolean {
  if (typeof window === 'undefined') return false;
  if (WEB_PAGE.test(url)) {
    // With "noopener" the browser returns no window even on success, so only a throw counts as failure.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
  if (typeof document === 'undefined') return false;
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener noreferrer';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
  return true;
}

/** Opens addresses in another application: the browser, the dialler, the mail composer, the messenger. */
export class CLUrlLauncher {
  /** True when the platform took the address; never rejects. */
  static async launch(url: string): Promise<boolean> {
    const address = url.trim();
    if (!SCHEME.test(address)) return false;
    try {
      if (Platform.OS === 'web') return openOnWeb(address);
      await Linking.openURL(address);
      return true;
    } catch (e) {
      CLLogger.log(`Launch of ${address} failed`, e);
      return false;
    }
  }

  /** The customer firm's pages: a failure only reaches the console. */
  static async launchFirmPage(url: string): Promise<void> {
    const opened = await CLUrlLauncher.launch(url);
    if (!opened) CLLogger.log(`Could not launch ${url}`);
  }
}
