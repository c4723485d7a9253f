import type { BackendContext } from './context';

/** The chat and order channel: a valid access token joins the user's own room. */
export function attachSocket(context: BackendContext): void {
  context.io.use((socket, next) => {
    const token = socket.handshake.query.token;
    const check = context.tokens.checkAccess(typeof token === 'string' ? token : undefined);
    if (!check || 'expired' in check) {
      const refusal = new Error('Unauthorized') as Error & { data: unknown };
      refusal.data = { code: 401, expired: Boolean(check && 'expired' in check) };
      next(refusal);
      return;
    }
    (socket.data as { userId?: number }).userId = check.userId;
    next();
  });

  context.io.on('connection', (socket) => {
    const userId = (socket.data as { userId: number }).userId;
    void socket.join(`user:${userId}`);
    socket.emit('auth', { success: true });
  });
}
