/**
 * The network-state check's set-up: the address it asks to tell whether the internet is
 * reachable. Done once at start-up, for every reader of the network state (the search pickers
 * and the map's fetch-error banner).
 */
import NetInfo from '@react-native-community/netinfo';

import { settings } from '@/config/settings';

let configured = false;

export function configureNetworkState(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({
    reachabilityUrl: settings.reachabilityUrl,
    reachabilityMethod: 'GET',
    reachabilityTest: (response) => Promise.resolve(response.status === 204),
    useNativeReachability: false,
  });
  // The first question starts the reachability check, so that later ones find it answered.
  NetInfo.fetch().catch(() => undefined);
}
