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
    // tsx loads these as CommonJS, so the named export may sit under default.
    const mod: { run?: () => Promise<void>; default?: { run: () => Promise<void> } } = await import(
      pathToFileURL(join(dir, file)).href
    );
    const run = mod.run ?? mod.default?.run;
    if (!run) throw new Error(`${file} exports no run()`);
    await run();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
