import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';

export type SocketConnectOptions = Partial<ManagerOptions & SocketOptions>;

/** Makes a socket that starts connecting at once. */
export type SocketFactory = (url: string, options: SocketConnectOptions) => Socket;

/** The client library is fetched at the first connection, so the first screen does without it. */
export async function loadSocketFactory(): Promise<SocketFactory> {
  const { io } = await import('socket.io-client');
  return io;
}
