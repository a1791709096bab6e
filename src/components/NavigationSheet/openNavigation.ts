import { getSystemInfoSync, openURL, platform } from '@/frame';
import { googleMapsWebHost, navigationLinks, type NavigationApp, type NavPosition } from '@/pages/deviceDetail/deviceDetailNav';

/** Opens the position in a navigation app, trying its links in turn; false when none opened. */
export async function openNavigationApp(app: NavigationApp, position: NavPosition): Promise<boolean> {
  const links = navigationLinks(app, position, { platform, appName: getSystemInfoSync().appName, webHost: googleMapsWebHost() });
  for (const link of links) {
    try {
      await openURL(link);
      return true;
    } catch {
      // not installed: the next link of the chain
    }
  }
  return false;
}
