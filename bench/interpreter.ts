// Runs one exported function of a benchmark module in a child Node process, with or without
// the JIT, and hands back what it returns. The phone's engine has no JIT, so `node --jitless`
// is the stand-in whose figures count; a fresh process is also a fresh start of the app.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const RESULT_MARK = '@@bench-result ';

export type Engine = 'node' | 'jitless';

export function runInChild<T>(engine: Engine, moduleFile: string, exportName: string, args: unknown[] = []): T {
  const flags = engine === 'jitless' ? ['--jitless'] : [];
  const child = spawnSync(
    process.execPath,
    [...flags, '--import', 'tsx', join(__dirname, 'interpreterChild.ts'), moduleFile, exportName, JSON.stringify(args)],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  const line = child.stdout.split('\n').find((text) => text.startsWith(RESULT_MARK));
  if (child.status !== 0 || line === undefined) {
    throw new Error(`${moduleFile} ${exportName} under ${engine} failed:\n${child.stderr}`);
  }
  return JSON.parse(line.slice(RESULT_MARK.length)) as T;
}

export { RESULT_MARK };
