// Checks a hotel's back office the way the app asks it (see docs/backoffice.md):
// npm run check:backoffice -- --backoffice URL [--room-status URL] [--flavor KEY]
import { importSource } from './flavors.mjs';

const { main } = await importSource('scripts/backoffice-check/cli.ts');
process.exitCode = await main(process.argv.slice(2));
