// Bundles the list page for the browser with react-native-web, as the web build does.
import { build } from 'esbuild';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Writes list.js and list.html into outDir, which is created with its parents if needed, and
 * returns the path of the page. The page names the script without a folder, so both files have to
 * stay side by side.
 */
export async function buildListPage(outDir: string): Promise<string> {
  mkdirSync(outDir, { recursive: true });
  await build({
    entryPoints: [path.join(__dirname, 'entry.tsx')],
    bundle: true,
    minify: true,
    outfile: path.join(outDir, 'list.js'),
    platform: 'browser',
    format: 'iife',
    jsx: 'automatic',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'],
    alias: { 'react-native': 'react-native-web', 'expo-image': 'react-native-web' },
    loader: { '.png': 'dataurl', '.jpg': 'dataurl', '.ttf': 'dataurl' },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', global: 'globalThis' },
    logLevel: 'error',
  });
  const html = path.join(outDir, 'list.html');
  // The root div comes before the script tag because the bundle looks up #root as soon as it runs.
  writeFileSync(
    html,
    '<!doctype html><html><head><meta charset="utf-8"><style>html,body,#root{height:100%;margin:0}</style></head>' +
      '<body><div id="root"></div><script src="list.js"></script></body></html>',
  );
  return html;
}
