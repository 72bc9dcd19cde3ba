// The web build the browser benchmark drives: exported into its own folder, served on
// loopback, opened in headless Debian chromium with the flags the browser tests use.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';

export const REPO_ROOT = join(__dirname, '..', '..');
export const BENCH_DIST = 'dist-bench';

/** The commit the build is made from, and whether the tree holds changes on top of it. */
export function buildSource(): string {
  const git = (...args: string[]) => spawnSync('git', args, { cwd: REPO_ROOT, encoding: 'utf8' }).stdout.trim();
  const commit = git('rev-parse', '--short', 'HEAD') || 'no commit';
  return git('status', '--porcelain', '--untracked-files=no') ? `${commit} with uncommitted changes` : commit;
}

export function exportWebBuild(): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', BENCH_DIST], {
    cwd: REPO_ROOT,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`expo export failed:\n${result.stdout}\n${result.stderr}`);
  }
}

export async function serveWebBuild(): Promise<{ server: Server; url: string }> {
  const { startStaticServer } = (await import(pathToFileURL(join(REPO_ROOT, 'tools', 'serve-web.mjs')).href)) as {
    startStaticServer(options: { root: string }): Promise<{ server: Server; url: string }>;
  };
  return startStaticServer({ root: join(REPO_ROOT, BENCH_DIST) });
}

function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  accessSync(path, constants.X_OK);
  return path;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
}
