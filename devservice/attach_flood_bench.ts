import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { format, subMonths } from 'date-fns';

import { SEED_TEACHERS } from './seed';
import { createDevService } from './server';
import { multipartForm, rawRequest, ServiceClient } from './service_client';
import { toneWav } from './wav_sound';

// How the stand-in bears floods of voice comments: 60 attaches at once of a 10 MB file of
// 0xFF named ".mp3", of 10 MB that begin as an MPEG frame, or three, and then are 0xFF, of an
// MP4 whose movie box holds a million empty boxes to search, and of a real 30 s recording; then one file of a million empty MP4 boxes. It prints the memory of the
// service's process tree, each attach's time and the time index.html takes meanwhile.
// Usage: npx tsx devservice/attach_flood_bench.ts   (Linux: reads /proc)

const FLOOD = 60;
const MAIN = SEED_TEACHERS.withClasses;

/** Resident memory of a process and its descendants, in MB (Linux). */
function treeRssMb(root: number): number {
  const parents = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // Ended meanwhile.
    }
  }
  const tree = new Set([root]);
  for (let grown = true; grown;) {
    grown = false;
    for (const [pid, ppid] of parents) {
      if (!tree.has(pid) && tree.has(ppid)) {
        tree.add(pid);
        grown = true;
      }
    }
  }
  let kb = 0;
  for (const pid of tree) {
    try {
      const rss = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
      if (rss) kb += Number(rss[1]);
    } catch {
      // Ended meanwhile.
    }
  }
  return kb / 1024;
}

const ms = (from: bigint) => Number(process.hrtime.bigint() - from) / 1e6;

function stats(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `median ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, max ${sorted.at(-1)!.toFixed(1)} ms (n=${sorted.length})`;
}

async function timedGet(url: string): Promise<number> {
  const t = process.hrtime.bigint();
  const res = await rawRequest('GET', url);
  if (res.status !== 200) throw new Error(`GET ${url}: ${res.status}`);
  return ms(t);
}

/** The service in a process of its own, so its memory is its own. */
function startService(webRoot: string): Promise<{ url: string; child: ChildProcess }> {
  const tsx = require.resolve('tsx/cli');
  const child = spawn(process.execPath, [tsx, __filename, '--serve', webRoot], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = /^url (\S+)$/m.exec(out);
      if (line) resolve({ url: line[1], child });
    });
    child.on('exit', (code) => reject(new Error(`the service ended (${code})`)));
  });
}

async function bench(): Promise<void> {
  const webRoot = mkdtempSync(join(tmpdir(), 'attach-flood-'));
  writeFileSync(
    join(webRoot, 'index.html'),
    '<!DOCTYPE html><title>app</title><div id="root"></div>',
  );
  const { url, child } = await startService(webRoot);
  try {
    const client = new ServiceClient(url);
    await client.signIn(MAIN.phone);
    const upload = async (filename: string, bytes: Buffer): Promise<number> => {
      const form = multipartForm({}, [
        { name: 'file', filename, contentType: 'application/octet-stream', bytes },
      ]);
      const data = await client.data('POST', '/common/uploadFile', {
        body: form.body,
        headers: { 'Content-Type': form.contentType },
      });
      return data.id as number;
    };
    // 5008's report of last month is still open to comments.
    const monthly = format(subMonths(new Date(), 1), 'yyyy-MM');
    const attach = (fileId: number) =>
      client.call('POST', '/teacherSendword/addOrUpdateTeacherSendword', {
        json: {
          babyId: 5008,
          content: null,
          fileId,
          id: null,
          isDelete: 0,
          monthly,
          teacherId: MAIN.id,
          wordType: '2',
        },
      });

    const index = url + '/index.html';
    for (let i = 0; i < 5; i++) await timedGet(index);
    const quiet: number[] = [];
    for (let i = 0; i < 40; i++) quiet.push(await timedGet(index));
    console.log(`index.html quiet: ${stats(quiet)}`);

    /** 60 attaches at once of uploads of the bytes, with index.html asked meanwhile. */
    const flood = async (name: string, filename: string, bytes: Buffer) => {
      const ids: number[] = [];
      for (let i = 0; i < FLOOD; i++) ids.push(await upload(filename, bytes));
      const rssBefore = treeRssMb(child.pid!);
      let flooding = true;
      let peak = rssBefore;
      const sampler = setInterval(() => (peak = Math.max(peak, treeRssMb(child.pid!))), 100);
      const during: number[] = [];
      const poll = (async () => {
        while (flooding) {
          during.push(await timedGet(index));
          await new Promise((r) => setTimeout(r, 20));
        }
      })();
      const t0 = process.hrtime.bigint();
      const times = await Promise.all(
        ids.map(async (id) => {
          const t = process.hrtime.bigint();
          const answer = await attach(id);
          return { ms: ms(t), answer: `${answer.body?.code} ${answer.body?.message}` };
        }),
      );
      const floodMs = ms(t0);
      flooding = false;
      await poll;
      clearInterval(sampler);
      const answers = new Map<string, number>();
      for (const t of times) answers.set(t.answer, (answers.get(t.answer) ?? 0) + 1);
      console.log(`\n${FLOOD} attaches at once of ${name}:`);
      console.log(
        `  service tree memory: ${rssBefore.toFixed(0)} MB before, peak ${peak.toFixed(0)} MB (+${(peak - rssBefore).toFixed(0)} MB)`,
      );
      console.log(
        `  all answered in ${floodMs.toFixed(0)} ms; each: ${stats(times.map((t) => t.ms))}`,
      );
      console.log(`  answers: ${[...answers].map(([k, n]) => `${n} x ${k}`).join(', ')}`);
      console.log(`  index.html meanwhile: ${stats(during)}`);
      // Back to the seed: the uploads and comments go.
      await client.admin('POST', '/__dev/reset');
      await client.signIn(MAIN.phone);
    };

    const ff = Buffer.alloc(10_000_000, 0xff);
    const ftyp = Buffer.concat([
      Buffer.from([0, 0, 0, 20]),
      Buffer.from('ftypM4A \0\0\0\0M4A ', 'latin1'),
    ]);
    await flood('10 MB of 0xFF named .mp3', 'flood.mp3', ff);
    // An MPEG frame's head (MPEG-1 layer III, 128 kbit/s, 44.1 kHz), then 0xFF: it must be read.
    const mpeg = Buffer.alloc(10_000_000, 0xff);
    Buffer.from([0xff, 0xfb, 0x90, 0x64]).copy(mpeg);
    await flood('10 MB of an MPEG frame head and 0xFF named .mp3', 'flood.mp3', mpeg);
    // Three whole frames, then 0xFF: a reader would search it for the next frame.
    const frame = Buffer.alloc(417);
    frame.set([0xff, 0xfb, 0x90, 0x64]);
    await flood(
      '3 MPEG frames and 10 MB of 0xFF named .mp3',
      'flood.mp3',
      Buffer.concat([frame, frame, frame, ff]),
    );
    // A movie header without a length and a million empty boxes: the tracks are looked for
    // among them, which takes a reader seconds.
    const mvhd = Buffer.alloc(108);
    mvhd.writeUInt32BE(108, 0);
    mvhd.write('mvhd', 4, 'latin1');
    mvhd.writeUInt32BE(1000, 20);
    const moov = Buffer.alloc(8 + mvhd.length + 8 * 1_000_000);
    moov.writeUInt32BE(moov.length, 0);
    moov.write('moov', 4, 'latin1');
    mvhd.copy(moov, 8);
    for (let at = 8 + mvhd.length; at < moov.length; at += 8)
      moov.set([0, 0, 0, 8, 0x66, 0x72, 0x65, 0x65], at);
    await flood(
      'an MP4 whose movie box holds a header without a length and a million empty boxes',
      'flood.m4a',
      Buffer.concat([ftyp, moov]),
    );
    await flood('a 30 s WAV recording named .m4a', 'recording.m4a', toneWav(440, 30));

    // One file of a file type box and a million empty boxes (8 bytes each: size 8, type "free").
    const box = Buffer.from([0, 0, 0, 8, 0x66, 0x72, 0x65, 0x65]);
    const boxes = Buffer.alloc(20 + 8 * 1_000_000);
    ftyp.copy(boxes);
    for (let i = 0; i < 1_000_000; i++) box.copy(boxes, 20 + i * 8);
    const boxesId = await upload('boxes.m4a', boxes);
    const tb = process.hrtime.bigint();
    const boxesAnswer = await attach(boxesId);
    const boxesMs = ms(tb);

    console.log(
      `\na million empty MP4 boxes: ${boxesMs.toFixed(0)} ms, ${boxesAnswer.body?.code} ${boxesAnswer.body?.message}`,
    );
  } finally {
    child.kill('SIGTERM');
    rmSync(webRoot, { recursive: true, force: true });
  }
}

async function serve(webRoot: string): Promise<void> {
  const service = await createDevService({ port: 0, webRoot });
  console.log(`url ${service.url}`);
  process.on('SIGTERM', () => void service.close().then(() => process.exit(0)));
}

const at = process.argv.indexOf('--serve');
(at >= 0 ? serve(process.argv[at + 1]) : bench()).catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
