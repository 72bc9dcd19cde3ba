// Child side of runInChild: imports the module, calls the export with the arguments, prints the result.
import { pathToFileURL } from 'node:url';

import { RESULT_MARK } from './interpreter';

async function main(): Promise<void> {
  const [moduleFile, exportName, argsText] = process.argv.slice(2);
  const mod = (await import(pathToFileURL(moduleFile).href)) as Record<string, unknown> & { default?: Record<string, unknown> };
  const fn = (mod[exportName] ?? mod.default?.[exportName]) as ((...args: unknown[]) => unknown) | undefined;
  if (typeof fn !== 'function') throw new Error(`${moduleFile} exports no ${exportName}()`);
  const result = await fn(...(JSON.parse(argsText) as unknown[]));
  process.stdout.write(`\n${RESULT_MARK}${JSON.stringify(result)}\n`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
