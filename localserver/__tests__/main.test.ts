/** @jest-environment node */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

function run(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['localserver/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, ...env },
    });
    let output = '';
    child.stdout.on('data', (c) => (output += c));
    child.stderr.on('data', (c) => (output += c));
    child.on('close', (code) => resolve({ code, output }));
  });
}

describe('npm run localserver', () => {
  let taken: Server;
  beforeAll(
    () =>
      new Promise<void>((resolve) => {
        taken = createServer().listen(0, '127.0.0.1', resolve);
      }),
  );
  afterAll(() => new Promise<void>((resolve) => taken.close(() => resolve())));

  it('on a taken port says so and how to start elsewhere, and exits', async () => {
    const port = (taken.address() as { port: number }).port;
    const { code, output } = await run({ PORT: String(port) });
    expect(code).toBe(1);
    expect(output).toContain(`Port ${port} on 127.0.0.1 is in use by another program`);
    expect(output).toContain('PORT=<port> npm run localserver');
    expect(output).not.toContain('EADDRINUSE');
  });
});
