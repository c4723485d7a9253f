import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';

/** A port that was free a moment ago. */
export async function freePort(): Promise<number> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const address = server.address();
  server.close();
  if (!address || typeof address === 'string') throw new Error('no free port');
  return address.port;
}

/**
 * `npm start` run as its user runs it, in its own process group so that stopping it ends the back
 * end and the development server with it.
 */
export class StartCommand {
  private output = '';

  private constructor(private readonly child: ChildProcess) {
    child.stdout?.on('data', (chunk: Buffer) => (this.output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (this.output += chunk.toString()));
  }

  static run(env: Record<string, string>): StartCommand {
    // Neither the test runner's mode nor the settings of the worker's own build reach it.
    const inherited = Object.fromEntries(
      Object.entries(process.env).filter(([name]) => name !== 'NODE_ENV' && !name.startsWith('VITE_')),
    );
    return new StartCommand(
      spawn('npm', ['start'], { env: { ...inherited, ...env }, detached: true, stdio: ['ignore', 'pipe', 'pipe'] }),
    );
  }

  /** What it printed so far. */
  get printed(): string {
    return this.output;
  }

  /** The first match of a pattern in what it prints, waiting for it to be printed. */
  async waitForOutput(pattern: RegExp, timeoutMs: number): Promise<RegExpExecArray> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const match = pattern.exec(this.output);
      if (match) return match;
      if (this.child.exitCode !== null) throw new Error(`npm start ended early:\n${this.output}`);
      if (Date.now() > deadline) throw new Error(`npm start did not print ${String(pattern)} in time:\n${this.output}`);
      await new Promise((resolve) => {
        const timer = setTimeout(resolve, Math.max(0, deadline - Date.now()));
        this.child.stdout?.once('data', () => {
          clearTimeout(timer);
          resolve(undefined);
        });
      });
    }
  }

  /** The address it tells its user to open, once it is ready. */
  async appUrl(timeoutMs: number): Promise<string> {
    return (await this.waitForOutput(/Open (http:\/\/\S+) in a browser/, timeoutMs))[1]!;
  }

  /** Ends the whole process group and waits for it to go. */
  async stop(): Promise<void> {
    const { pid } = this.child;
    if (pid === undefined || this.child.exitCode !== null) return;
    const exited = once(this.child, 'exit');
    process.kill(-pid, 'SIGTERM');
    const forced = setTimeout(() => process.kill(-pid, 'SIGKILL'), 5000);
    await exited;
    clearTimeout(forced);
  }
}
