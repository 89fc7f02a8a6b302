import './quiet-node-notice';

import WebSocket from 'ws';

// supabase-js refuses to build a client on Node 20 without a global WebSocket, even when realtime
// is never used; browsers and web views have one natively.
if (!('WebSocket' in globalThis)) {
  Object.assign(globalThis, { WebSocket });
}
