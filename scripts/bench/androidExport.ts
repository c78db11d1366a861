import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { repoRoot } from '../../sandbox/src/settings.js';

/*
 * The size of the Android export's JavaScript: `expo export --platform android` (offline, the
 * local flavour) into dist-bench-android/, then the bundle it wrote (Hermes bytecode, .hbc, when
 * the export could compile it; plain JavaScript otherwise). The iOS export is built the same way
 * and has about the same size.
 */

const OUT = path.join(repoRoot, 'dist-bench-android');
const MB = 1_000_000;

function exportAndroid(): Promise<{ ok: boolean; log: string }> {
  const expoCli = path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
  rmSync(OUT, { recursive: true, force: true });
  return new Promise((resolve) => {
    let log = '';
    const child = spawn(process.execPath, [expoCli, 'export', '--platform', 'android', '--output-dir', OUT, '--clear'], {
      cwd: repoRoot,
      env: { ...process.env, EXPO_OFFLINE: '1', APP_FLAVOR: 'local' },
    });
    child.stdout.on('data', (b: Buffer) => (log += b.toString()));
    child.stderr.on('data', (b: Buffer) => (log += b.toString()));
    child.once('error', (e) => resolve({ ok: false, log: log + String(e) }));
    child.once('exit', (code) => resolve({ ok: code === 0, log }));
  });
}

/** Builds the Android export and prints the size of its bundle. */
export async function benchAndroidExport(): Promise<void> {
  console.log('bench: building the Android export (into dist-bench-android/) …');
  const { ok, log } = await exportAndroid();
  const dir = path.join(OUT, '_expo', 'static', 'js', 'android');
  const files = ok && existsSync(dir) ? readdirSync(dir).filter((f) => /\.(hbc|js)$/.test(f)) : [];
  console.log('Android export');
  if (files.length === 0) {
    console.log('  could not be built here:');
    for (const line of log.trim().split('\n').slice(-5)) console.log('    ' + line);
    console.log('');
    return;
  }
  for (const f of files) {
    const bytes = statSync(path.join(dir, f)).size;
    const gz = gzipSync(readFileSync(path.join(dir, f)), { level: 9 }).length;
    const kind = f.endsWith('.hbc') ? 'Hermes bytecode' : 'JavaScript (not compiled to Hermes bytecode)';
    console.log(`  ${f}: ${bytes} bytes (${(bytes / MB).toFixed(2)} MB), gzip -9 ${(gz / MB).toFixed(2)} MB, ${kind}`);
    console.log(`  at most 4.5 MB: ${bytes <= 4.5 * MB ? 'yes' : 'no'}`);
  }
  console.log('');
}
