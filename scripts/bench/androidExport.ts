import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { repoRoot } from '../../sandbox/src/settings.js';
import { bytesByPackage } from './bundleWeight.js';

/*
 * The size of the Android export's JavaScript: `expo export --platform android` (offline, the
 * local flavour) into dist-bench-android/, then the bundle it wrote (Hermes bytecode, .hbc, when
 * the export could compile it; plain JavaScript otherwise). The iOS export is built the same way
 * and has about the same size.
 *
 * Then where its bytes come from: the same export once more as plain JavaScript with source maps
 * (into dist-bench-android-js/), its bytes by package, and whether anything of the web build
 * (a `.web` twin of ours, React Native for Web or a browser-only library) reached it.
 */

const OUT = path.join(repoRoot, 'dist-bench-android');
const OUT_JS = path.join(repoRoot, 'dist-bench-android-js');
const MB = 1_000_000;
const TOP_PACKAGES = 10;
/** Packages only the web build may use. */
const WEB_ONLY = ['react-native-web', 'lottie-web', 'html2canvas-pro', 'react-dom'];

function exportAndroid(out: string, extra: string[] = []): Promise<{ ok: boolean; log: string }> {
  const expoCli = path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
  rmSync(out, { recursive: true, force: true });
  return new Promise((resolve) => {
    let log = '';
    const child = spawn(process.execPath, [expoCli, 'export', '--platform', 'android', '--output-dir', out, '--clear', ...extra], {
      cwd: repoRoot,
      env: { ...process.env, EXPO_OFFLINE: '1', APP_FLAVOR: 'local' },
    });
    child.stdout.on('data', (b: Buffer) => (log += b.toString()));
    child.stderr.on('data', (b: Buffer) => (log += b.toString()));
    child.once('error', (e) => resolve({ ok: false, log: log + String(e) }));
    child.once('exit', (code) => resolve({ ok: code === 0, log }));
  });
}

const bundlesIn = (out: string, ext: RegExp) => {
  const dir = path.join(out, '_expo', 'static', 'js', 'android');
  return existsSync(dir) ? readdirSync(dir).filter((f) => ext.test(f)).map((f) => path.join(dir, f)) : [];
};

/** The sources of a bundle's map that belong to the web build. */
function webSources(file: string): string[] {
  const { sources } = JSON.parse(readFileSync(file + '.map', 'utf8')) as { sources: string[] };
  return sources.filter((s) => {
    const p = s.replace(/\\/g, '/');
    return (!p.includes('/node_modules/') && /\.web\.[jt]sx?$/.test(p)) || WEB_ONLY.some((pkg) => p.includes(`/node_modules/${pkg}/`));
  });
}

/** Builds the Android export and prints the size of its bundle and its largest packages. */
export async function benchAndroidExport(): Promise<void> {
  console.log('bench: building the Android export (into dist-bench-android/) …');
  const { ok, log } = await exportAndroid(OUT);
  const files = ok ? bundlesIn(OUT, /\.(hbc|js)$/) : [];
  console.log('Android export');
  if (files.length === 0) {
    console.log('  could not be built here:');
    for (const line of log.trim().split('\n').slice(-5)) console.log('    ' + line);
    console.log('');
    return;
  }
  for (const f of files) {
    const bytes = statSync(f).size;
    const gz = gzipSync(readFileSync(f), { level: 9 }).length;
    const kind = f.endsWith('.hbc') ? 'Hermes bytecode' : 'JavaScript (not compiled to Hermes bytecode)';
    console.log(`  ${path.basename(f)}: ${bytes} bytes (${(bytes / MB).toFixed(2)} MB), gzip -9 ${(gz / MB).toFixed(2)} MB, ${kind}`);
    console.log(`  at most 4.5 MB: ${bytes <= 4.5 * MB ? 'yes' : 'no'}`);
  }

  console.log('bench: the same export as JavaScript with source maps (into dist-bench-android-js/) …');
  const plain = await exportAndroid(OUT_JS, ['--no-bytecode', '--source-maps']);
  const js = plain.ok ? bundlesIn(OUT_JS, /\.js$/) : [];
  if (js.length === 0) {
    console.log('  (the JavaScript export could not be built, so no packages)');
    console.log('');
    return;
  }
  const byPackage = [...bytesByPackage(js)].sort((a, b) => b[1] - a[1]);
  const total = byPackage.reduce((n, [, b]) => n + b, 0);
  console.log(`  its ${TOP_PACKAGES} largest packages (JavaScript bytes, from the source maps; ${total} in all):`);
  for (const [name, bytes] of byPackage.slice(0, TOP_PACKAGES)) {
    console.log(`    ${name.padEnd(40)}${String(bytes).padStart(9)}  ${((100 * bytes) / total).toFixed(1).padStart(5)} %`);
  }
  const web = js.flatMap(webSources);
  console.log(`  code of the web build in it: ${web.length === 0 ? 'none' : web.length + ' file(s), for example ' + web.slice(0, 3).join(', ')}`);
  console.log('');
}
