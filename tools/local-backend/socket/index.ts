// The chat server's behaviour on the stand-in backend. The server has already logged every
// event in and out (`state.socketEvents`) before this runs; `log` adds a line of its own.
import type { Server } from 'socket.io';

import type { BackendState } from '../state';

export type SocketLog = (socketId: string, event: string, args: unknown[]) => void;

export function attachChatServer(io: Server, state: BackendState, log: SocketLog): void {
  void io;
  void state;
  void log;
}
