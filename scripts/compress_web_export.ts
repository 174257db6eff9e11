// After `expo export`: writes the brotli and gzip copies of the web export's text files, which
// the stand-in sends to browsers that accept them. Usage: tsx scripts/compress_web_export.ts <dir>
import { compressWebExport } from '../devservice/web_export';

const dir = process.argv[2];
if (!dir) throw new Error('usage: compress_web_export <export folder>');
compressWebExport(dir).catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
