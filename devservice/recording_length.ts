import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

// How long an uploaded recording lasts, read from its container (AAC in MP4/M4A as phones
// record, WebM or MP4 as browsers record, WAV) by `recording_length_reader.mjs`. The readers
// are a few long-lived worker threads fed a queue, so a flood of uploads neither starts a
// reader each nor slows the service's other answers; a file gets a couple of seconds.

const READER = join(__dirname, 'recording_length_reader.mjs');

/** Readers at work at once; more files wait their turn. */
export const READERS = 2;
/** How long one file may take to read; a reader that takes longer is ended. */
export const READ_TIME_LIMIT_MS = 2_000;
/** The app stops a recording at 60 s. */
export const RECORDING_LIMIT_SECONDS = 60;

export type RecordingKind = 'mp4' | 'webm' | 'wav' | 'mp3' | 'aac' | 'ogg';

/** Bit rates in kbit/s by MPEG version (1, else 2 and 2.5) and layer (1 to 3), by index. */
const MPEG_BIT_RATES: Record<'1' | '2', Record<1 | 2 | 3, number[]>> = {
  '1': {
    1: [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
    2: [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
    3: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  },
  '2': {
    1: [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
    2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
    3: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  },
};
/** Sampling rates by the version bits (0 MPEG 2.5, 2 MPEG 2, 3 MPEG 1), by index. */
const MPEG_RATES: Record<number, number[]> = {
  0: [11025, 12000, 8000],
  2: [22050, 24000, 16000],
  3: [44100, 48000, 32000],
};

/** The length of the MPEG audio frame at `at`, or null when no frame starts there. */
function mpegFrameLength(bytes: Buffer, at: number): number | null {
  if (at + 4 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) return null;
  const version = (bytes[at + 1] >> 3) & 3;
  const layer = 4 - ((bytes[at + 1] >> 1) & 3);
  const rateIndex = bytes[at + 2] >> 4;
  const sampleIndex = (bytes[at + 2] >> 2) & 3;
  if (version === 1 || layer === 4 || rateIndex === 0 || rateIndex === 15 || sampleIndex === 3)
    return null;
  const bitRate = MPEG_BIT_RATES[version === 3 ? '1' : '2'][layer as 1 | 2 | 3][rateIndex] * 1000;
  const rate = MPEG_RATES[version][sampleIndex];
  const padding = (bytes[at + 2] >> 1) & 1;
  if (layer === 1) return (Math.floor((12 * bitRate) / rate) + padding) * 4;
  return Math.floor(((layer === 3 && version !== 3 ? 72 : 144) * bitRate) / rate) + padding;
}

/** The length of the ADTS (AAC) frame at `at`, or null when no frame starts there. */
function adtsFrameLength(bytes: Buffer, at: number): number | null {
  if (at + 7 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xf6) !== 0xf0) return null;
  if (((bytes[at + 2] >> 2) & 0x0f) >= 13) return null;
  const length = ((bytes[at + 3] & 3) << 11) | (bytes[at + 4] << 3) | (bytes[at + 5] >> 5);
  return length >= 7 ? length : null;
}

/** Bytes after the last frame that may still be tags or padding. */
const TAIL_SLACK = 64 * 1024;

/**
 * Whether the bytes from `at` are a stream of frames, one after the other to the end (but for
 * a tail of tags). Bytes that only begin like a stream are none: they are not read at all.
 */
function frameStream(
  bytes: Buffer,
  at: number,
  frameLength: (bytes: Buffer, at: number) => number | null,
): boolean {
  let frames = 0;
  while (at < bytes.length) {
    const length = frameLength(bytes, at);
    if (length === null) break;
    at += length;
    frames++;
  }
  const rest = Math.max(0, bytes.length - at);
  return frames > 0 && rest <= (frames >= 3 ? TAIL_SLACK : 0);
}

/** The container the bytes begin as, or null for anything that is no recording we read. */
export function recordingKind(bytes: Buffer): RecordingKind | null {
  if (bytes.length < 12) return null;
  const tag = (at: number) => bytes.toString('latin1', at, at + 4);
  if (tag(4) === 'ftyp') return 'mp4';
  if (bytes.readUInt32BE(0) === 0x1a45dfa3) return 'webm';
  if (tag(0) === 'RIFF' && tag(8) === 'WAVE') return 'wav';
  if (tag(0) === 'OggS') return 'ogg';
  let at = 0;
  if (bytes.toString('latin1', 0, 3) === 'ID3') {
    // The tag's size: four 7-bit bytes, and a footer when its flag is set.
    const size =
      ((bytes[6] & 0x7f) << 21) |
      ((bytes[7] & 0x7f) << 14) |
      ((bytes[8] & 0x7f) << 7) |
      (bytes[9] & 0x7f);
    at = 10 + size + (bytes[5] & 0x10 ? 10 : 0);
  }
  if (frameStream(bytes, at, adtsFrameLength)) return 'aac';
  if (frameStream(bytes, at, mpegFrameLength)) return 'mp3';
  return null;
}

/** The whole seconds stored for a length, or null when no recording of the app lasts that long. */
export function storedSeconds(seconds: number | null): number | null {
  if (seconds === null || !Number.isFinite(seconds) || seconds <= 0) return null;
  // Whole seconds, as the bubble shows them; a blip still counts as one. A second over the
  // limit is rounding.
  const whole = Math.max(1, Math.round(seconds));
  return whole <= RECORDING_LIMIT_SECONDS + 1 ? whole : null;
}

interface Job {
  kind: RecordingKind;
  bytes: Buffer;
  done: (seconds: number | null) => void;
}

interface Reader {
  worker: Worker;
  job: Job | null;
  timer: NodeJS.Timeout | null;
}

/** A fixed pool of reader threads and the files waiting for them. */
export class RecordingReaders {
  private readers: Reader[] = [];
  private queue: Job[] = [];
  private closed = false;
  /** Reader threads started so far (a reader that ran out of time is replaced). */
  started = 0;
  /** The most reader threads alive at once. */
  peak = 0;

  constructor(
    private readonly size = READERS,
    private readonly timeLimitMs = READ_TIME_LIMIT_MS,
  ) {}

  /** Seconds the recording lasts as its container tells; null when it tells none in time. */
  seconds(bytes: Buffer): Promise<number | null> {
    const kind = recordingKind(bytes);
    if (!kind || this.closed) return Promise.resolve(null);
    return new Promise((done) => {
      this.queue.push({ kind, bytes, done });
      this.next();
    });
  }

  /** Ends the readers; files still waiting get no length. */
  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.queue.splice(0)) job.done(null);
    const readers = this.readers.splice(0);
    for (const r of readers) this.finish(r, null);
    await Promise.all(readers.map((r) => r.worker.terminate()));
  }

  private next(): void {
    while (this.queue.length > 0) {
      let reader = this.readers.find((r) => r.job === null);
      if (!reader && this.readers.length < this.size) reader = this.start();
      if (!reader) return;
      const job = this.queue.shift()!;
      reader.job = job;
      reader.timer = setTimeout(() => this.abandon(reader), this.timeLimitMs);
      // The reader gets a copy: the upload stays as it is.
      const copy = new Uint8Array(job.bytes).buffer;
      reader.worker.postMessage({ kind: job.kind, bytes: copy }, [copy]);
    }
  }

  private start(): Reader {
    // Its own module loading: no loader of this process (tsx, the test runner).
    const worker = new Worker(READER, {
      execArgv: [],
      resourceLimits: { maxOldGenerationSizeMb: 128 },
    });
    const reader: Reader = { worker, job: null, timer: null };
    this.started++;
    worker.unref();
    worker.on('message', (answer: { seconds: number | null }) => {
      this.finish(reader, answer.seconds);
      this.next();
    });
    const lost = () => {
      this.drop(reader);
      this.finish(reader, null);
      this.next();
    };
    worker.on('error', lost);
    worker.on('exit', lost);
    this.readers.push(reader);
    this.peak = Math.max(this.peak, this.readers.length);
    return reader;
  }

  /** A file that takes too long: its reader is ended and another one takes the next file. */
  private abandon(reader: Reader): void {
    this.drop(reader);
    this.finish(reader, null);
    void reader.worker.terminate();
    this.next();
  }

  private drop(reader: Reader): void {
    this.readers = this.readers.filter((r) => r !== reader);
  }

  private finish(reader: Reader, seconds: number | null): void {
    if (reader.timer) clearTimeout(reader.timer);
    reader.timer = null;
    const job = reader.job;
    reader.job = null;
    job?.done(seconds);
  }
}
