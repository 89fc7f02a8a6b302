import '#/testing/quiet-node-notice';

import WebSocket from 'ws';

// supabase-js needs a WebSocket constructor on Node 20 even though realtime is never used.
globalThis.WebSocket ??= WebSocket as unknown as typeof globalThis.WebSocket;
