// Runs every bench/*.bench.ts (or those whose name contains the first argument) in one process.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

async function main(): Promise<void> {
  const only = process.argv[2];
  const dir = __dirname;
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => !only || f.includes(only))
    .sort();
  for (const file of files) {
    console.log(`\n## ${file.replace(/\.bench\.ts$/, '')}`);
    const mod: { run: () => Promise<void> } = await import(pathToFileURL(join(dir, file)).href);
    await mod.run();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
