// The stub content service from the command line: `tsx stub/main.ts [--port N] [--host H] [--pin NNNN]`.
import { startStub } from './StubServer';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const port = Number(option('port') ?? process.env.STUB_PORT ?? 8081);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`stub: invalid port ${option('port') ?? process.env.STUB_PORT}`);
  process.exit(2);
}
const pin = option('pin') ?? process.env.STUB_PIN;

startStub({ port, host: option('host') ?? '127.0.0.1', settings: pin ? { pin } : {} })
  .then((stub) => {
    console.log(`Stub service listening on ${stub.url} (content API under /normal/api and /cdn/api, control under /__control)`);
    const stop = () => void stub.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((failure: unknown) => {
    console.error('stub: could not start', failure);
    process.exit(1);
  });
