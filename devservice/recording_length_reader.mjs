// Reads how long the recording on standard input lasts and prints {"seconds": n}, or
// {"seconds": null} when its container tells no length. It runs in a plain Node process:
// music-metadata is an ES module whose imports the test runner's and tsx's module
// conversions do not resolve the way Node does.
import { Buffer } from 'node:buffer';
import process from 'node:process';

import { createFile, Log } from 'mp4box';
import { parseBuffer } from 'music-metadata';

// Only mp4box's errors, on standard error, which the caller drops: what is not an MP4 is
// the other reader's.
Log.setLogLevel(Log.error);

async function readAll(stream) {
  const chunks = [];
  for await (const chunk of stream) chunks.push(chunk);
  return Buffer.concat(chunks);
}

/**
 * The movie header's length of an MP4 (M4A), or null for anything else. Browsers' MP4
 * recordings write the track header's length in milliseconds whatever the track's time
 * scale, so the movie header is the one to trust; music-metadata reads the track header.
 */
function mp4Seconds(bytes) {
  let seconds = null;
  const file = createFile();
  file.onError = () => {};
  file.onReady = (info) => {
    if (info.timescale > 0 && info.duration > 0) seconds = info.duration / info.timescale;
  };
  const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length);
  buffer.fileStart = 0;
  try {
    file.appendBuffer(buffer);
    file.flush();
  } catch {
    return null;
  }
  return seconds;
}

/** WAV, WebM (also without a length in its header: the blocks are scanned), AAC, MP3. */
async function containerSeconds(bytes) {
  try {
    const { format } = await parseBuffer(bytes, undefined, { duration: true, skipCovers: true });
    return format.duration ?? null;
  } catch {
    return null;
  }
}

const bytes = await readAll(process.stdin);
const seconds = mp4Seconds(bytes) ?? (await containerSeconds(bytes));
const readable = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0;
process.stdout.write(JSON.stringify({ seconds: readable ? seconds : null }));
