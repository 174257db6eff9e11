/*
 * Checks that listing matches a path's direct parent only, and that a deleted recording leaves the
 * list.
 */
import { WebRecordings } from './web_recordings';

it('lists the recordings kept directly under a folder', () => {
  const blob = {} as Blob;
  for (const path of [
    'memory://tmp/Audio/records/a.m4a',
    'memory://tmp/Audio/records/b.m4a',
    'memory://tmp/Audio/c.m4a',
  ]) {
    WebRecordings.put(path, blob);
  }
  expect(WebRecordings.list('memory://tmp/Audio/records')).toEqual([
    'memory://tmp/Audio/records/a.m4a',
    'memory://tmp/Audio/records/b.m4a',
  ]);
  WebRecordings.delete('memory://tmp/Audio/records/a.m4a');
  expect(WebRecordings.list('memory://tmp/Audio/records')).toEqual([
    'memory://tmp/Audio/records/b.m4a',
  ]);
  expect(WebRecordings.list('memory://tmp/none')).toEqual([]);
});
