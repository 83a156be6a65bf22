// Writes the native shells' per-flavor configuration from src/util/flavorTable.ts: Android
// product flavors, iOS build configurations and schemes, launcher icons and app links.
// Run it after every change to the flavor table: node scripts/native-flavors.mjs
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const generator = fileURLToPath(new URL('./native/generate.ts', import.meta.url));

const { module } = await runnerImport(generator);
const count = await module.generateNativeFlavors(root);
console.log(`Native flavors written: ${count}`);
