// Serves a build (dist/ unless told) on a port of its own for scripts that drive a browser, and waits until it answers.
import { spawn } from 'node:child_process';

export async function startPreview(
  port: number,
  outDir = 'dist',
): Promise<{ url: string; stop: () => void }> {
  const args = [
    'node_modules/vite/bin/vite.js',
    'preview',
    '--outDir',
    outDir,
    '--port',
    String(port),
    '--strictPort',
  ];
  // Vite keeps one preview per project unless told otherwise; journeys may be running beside us.
  const server = spawn(process.execPath, [...args, '--host', '127.0.0.1', '--bypass-lock'], {
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return { url, stop: () => server.kill() };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  server.kill();
  throw new Error(`the preview server on port ${port} did not start`);
}
