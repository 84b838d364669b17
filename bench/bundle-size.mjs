// Builds the app (unless --no-build) and prints what a first visit downloads (JS + CSS named by
// index.html and their static imports, raw, gzip and brotli) and the size of every lazily loaded chunk.
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist/app/browser');

if (!process.argv.includes('--no-build')) {
  execSync('npm run build', { cwd: root, stdio: 'inherit' });
}

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const named = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)]
  .map((match) => match[1])
  .filter((f) => !f.includes('/'));

// index.html names only some of the first chunks; the rest come in through static imports.
const staticImports = (file) =>
  [...readFileSync(join(dist, file), 'utf8').matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)].map(
    (m) => m[1],
  );
const initial = new Set();
const pending = [...named];
while (pending.length) {
  const file = pending.pop();
  if (initial.has(file)) continue;
  initial.add(file);
  if (file.endsWith('.js')) pending.push(...staticImports(file));
}

const sizeOf = (file) => {
  const body = readFileSync(join(dist, file));
  return {
    file,
    raw: body.length,
    gzip: gzipSync(body, { level: 9 }).length,
    brotli: brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
};
const files = readdirSync(dist).filter((f) => /\.(js|css)$/.test(f));
const initialFiles = files.filter((f) => initial.has(f)).map(sizeOf);
const lazyFiles = files
  .filter((f) => f.endsWith('.js') && !initial.has(f))
  .map(sizeOf)
  .sort((a, b) => b.raw - a.raw);

const total = (list) =>
  list.reduce(
    (sum, f) => ({ raw: sum.raw + f.raw, gzip: sum.gzip + f.gzip, brotli: sum.brotli + f.brotli }),
    { raw: 0, gzip: 0, brotli: 0 },
  );
// Thousands of bytes, as the build's budgets and its own table count them.
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

const initialTotal = total(initialFiles);
console.log(
  `Initial transfer: ${kB(initialTotal.raw)} raw, ${kB(initialTotal.gzip)} gzip, ${kB(initialTotal.brotli)} brotli (${initialFiles.length} files)`,
);
for (const f of initialFiles)
  console.log(
    `  ${f.file.padEnd(32)} ${kB(f.raw).padStart(10)} ${kB(f.gzip).padStart(10)} ${kB(f.brotli).padStart(10)}`,
  );
console.log(`Lazy chunks: ${lazyFiles.length}, ${kB(total(lazyFiles).raw)} raw in all; largest:`);
for (const f of lazyFiles.slice(0, 15))
  console.log(
    `  ${f.file.padEnd(32)} ${kB(f.raw).padStart(10)} ${kB(f.gzip).padStart(10)} ${kB(f.brotli).padStart(10)}`,
  );

mkdirSync(join(root, 'bench/results'), { recursive: true });
writeFileSync(
  join(root, 'bench/results/bundle-size.json'),
  JSON.stringify(
    {
      measuredAt: new Date().toISOString(),
      initial: { ...initialTotal, files: initialFiles },
      lazy: lazyFiles,
    },
    null,
    2,
  ) + '\n',
);
