import { preview, type PreviewServer } from 'vite';

/** Serves the built app (dist/) on a free port. */
export async function startAppServer(stubPort?: number): Promise<{ url: string; close(): Promise<void> }> {
  if (stubPort !== undefined) process.env.STUB_PORT = String(stubPort);
  const server: PreviewServer = await preview({ preview: { port: 0, strictPort: false, open: false }, logLevel: 'warn' });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the app server reported no address');
  return { url, close: () => server.close() };
}
