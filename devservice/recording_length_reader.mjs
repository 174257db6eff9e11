// A long-lived reader of recording lengths, run as a worker thread of the stand-in: it is sent
// {kind, bytes} one at a time and answers {seconds}, seconds being null when the
// container tells no length. It is plain Node: music-metadata is an ES module whose imports
// the test runner's and tsx's module conversions do not resolve the way Node does.
import { Buffer } from 'node:buffer';
import { parentPort } from 'node:worker_threads';

import { createFile, Log } from 'mp4box';
import { parseBuffer } from 'music-metadata';

// mp4box logs nothing: a file it cannot read simply has no length.
Log.setLogLevel(Log.error);

const MOOV = 0x6d6f6f76;
const MVHD = 0x6d766864;

/** The first box of the type among those from `start` to `end`, walked one after the other. */
function findBox(bytes, start, end, type) {
  let at = start;
  while (at + 8 <= end) {
    let size = bytes.readUInt32BE(at);
    let header = 8;
    if (size === 1) {
      if (at + 16 > end) return null;
      size = Number(bytes.readBigUInt64BE(at + 8));
      header = 16;
    } else if (size === 0) {
      size = end - at;
    }
    if (size < header || at + size > end) return null;
    if (bytes.readUInt32BE(at + 4) === type) return { at, size, body: at + header };
    at += size;
  }
  return null;
}

/**
 * The movie of an MP4: its file type box with the movie box holding only its header (where
 * the length is), and with the whole movie box. Found by walking the boxes: the samples and
 * any other boxes are skipped unread. Null without a movie header.
 */
function movieOf(bytes) {
  const ftypSize = bytes.readUInt32BE(0);
  if (ftypSize < 8 || ftypSize > bytes.length) return null;
  const moov = findBox(bytes, 0, bytes.length, MOOV);
  const mvhd = moov && findBox(bytes, moov.body, moov.at + moov.size, MVHD);
  if (!mvhd) return null;
  const ftyp = bytes.subarray(0, ftypSize);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(8 + mvhd.size, 0);
  head.writeUInt32BE(MOOV, 4);
  return {
    header: Buffer.concat([ftyp, head, bytes.subarray(mvhd.at, mvhd.at + mvhd.size)]),
    whole: Buffer.concat([ftyp, bytes.subarray(moov.at, moov.at + moov.size)]),
  };
}

/**
 * The movie header's length of an MP4 (M4A). Browsers' MP4 recordings write the track
 * header's length in milliseconds whatever the track's time scale, so the movie header is the
 * one to trust; music-metadata reads the track header.
 */
function mp4Seconds(movie) {
  let seconds = null;
  const file = createFile();
  file.onError = () => {};
  file.onReady = (info) => {
    if (info.timescale > 0 && info.duration > 0) seconds = info.duration / info.timescale;
  };
  const buffer = movie.buffer.slice(movie.byteOffset, movie.byteOffset + movie.length);
  buffer.fileStart = 0;
  try {
    file.appendBuffer(buffer);
    file.flush();
  } catch {
    return null;
  }
  return seconds;
}

const MIME = {
  mp4: 'audio/mp4',
  webm: 'audio/webm',
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
  aac: 'audio/aacp',
  ogg: 'audio/ogg',
};

/** WAV from its header, WebM (also without a length in its header: the blocks are scanned), AAC, MP3, Ogg. */
async function containerSeconds(bytes, kind) {
  try {
    const { format } = await parseBuffer(
      bytes,
      { mimeType: MIME[kind] },
      { duration: true, skipCovers: true },
    );
    return format.duration ?? null;
  } catch {
    return null;
  }
}

async function seconds(kind, bytes) {
  if (kind === 'mp4') {
    const movie = movieOf(bytes);
    // A movie header without a length (fragments may bring it): the tracks may tell it.
    return movie && (mp4Seconds(movie.header) ?? (await containerSeconds(movie.whole, kind)));
  }
  return containerSeconds(bytes, kind);
}

parentPort.on('message', async ({ kind, bytes }) => {
  const read = await seconds(kind, Buffer.from(bytes));
  parentPort.postMessage({
    seconds: typeof read === 'number' && Number.isFinite(read) ? read : null,
  });
});
