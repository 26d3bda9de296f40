import { SocketServices } from '../services/socket-services';
import { debugLog } from '../toolkit/debug-log';

let heardOn: unknown;

/** The home screen's "auction_is_running" handler: a log line and nothing else, registered once per connection. */
export function listenRunningAuctions(): void {
  if (!SocketServices.socket || heardOn === SocketServices.socket) return;
  heardOn = SocketServices.socket;
  SocketServices.on('auction_is_running', (payload) => debugLog('All Running Auction Socket Data===== ', payload));
}
