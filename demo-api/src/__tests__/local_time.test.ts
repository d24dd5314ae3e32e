/*
 * Checks the conversions between instants and Brazzaville's local texts. Fixed examples are
 * checked in this process; then the probe runs in child processes set to other zones, and its
 * output must equal what the same function gives here.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { instantOf, localDateTimeText, localMidnightText, startOfLocalDay } from '../local_time';
import { probeLocalTime } from './local_time_probe';

const at = (text: string) => Date.parse(text);

const PROBE = path.join(__dirname, 'local_time_probe.ts');
const TSX = path.resolve(__dirname, '../../../node_modules/.bin/tsx');

describe("the API's local time (Brazzaville's, UTC+1)", () => {
  // Each row holds a case name, an instant, its local text, and pairs of a day offset with the
  // midnight expected for it. For example 23:30Z plus one hour is 00:30 on the next day, so offset
  // 0 already means March 14.
  it.each<[string, string, string, [number, string][]]>([
    [
      'late evening in UTC, already the next day in Brazzaville',
      '2026-03-13T23:30:00Z',
      '2026-03-14T00:30:00',
      [
        [0, '2026-03-14T00:00:00.000'],
        [1, '2026-03-15T00:00:00.000'],
        [-1, '2026-03-13T00:00:00.000'],
      ],
    ],
    [
      'across the end of a year',
      '2026-12-31T23:10:05Z',
      '2027-01-01T00:10:05',
      [
        [0, '2027-01-01T00:00:00.000'],
        [-1, '2026-12-31T00:00:00.000'],
      ],
    ],
    [
      'mid-afternoon, 180 days ahead',
      '2026-03-14T14:00:00Z',
      '2026-03-14T15:00:00',
      [[180, '2026-09-10T00:00:00.000']],
    ],
  ])('%s: %s', (_case, instant, local, midnights) => {
    const ms = at(instant);
    expect(localDateTimeText(ms)).toBe(local);
    // The first ten characters are the local date, so the day must start at that date's local
    // midnight, not at the UTC one.
    expect(startOfLocalDay(ms)).toBe(instantOf(`${local.slice(0, 10)}T00:00:00`));
    for (const [days, text] of midnights) expect(localMidnightText(ms, days)).toBe(text);
  });

  // A text without an offset is local time, one hour ahead of UTC: 09:05 becomes 08:05Z. A "Z" or
  // a written offset wins: 00:30+02:00 is 22:30Z the day before.
  it.each<[string, string]>([
    ['2026-03-14T00:00:00.000', '2026-03-13T23:00:00Z'],
    ['2026-03-14T09:05', '2026-03-14T08:05:00Z'],
    ['2026-03-14', '2026-03-13T23:00:00Z'],
    ['2026-03-14T00:00:00.000Z', '2026-03-14T00:00:00Z'],
    ['2026-03-14T00:30:00+02:00', '2026-03-13T22:30:00Z'],
    ['2026-03-14T00:30:00-05:00', '2026-03-14T05:30:00Z'],
  ])('reads %s as the instant %s', (text, instant) => {
    expect(instantOf(text)).toBe(at(instant));
  });

  it('reads no instant from a text that is not a date', () => {
    expect(instantOf('demain')).toBeNaN();
    expect(instantOf('2026-13-40T00:00:00')).toBeNaN();
  });

  // The API stands for a remote server: a machine set to another zone must not change what it
  // reads, writes or takes as today.
  it.each(['UTC', 'America/Los_Angeles', 'Pacific/Kiritimati'])(
    'answers the same on a machine set to %s',
    async (zone) => {
      // The current time is read once and handed to both sides, so they work on the same instant.
      const moments = [at('2026-03-13T23:30:00Z'), at('2026-07-01T12:00:00Z'), Date.now()];
      const texts = ['2026-03-14T00:00:00.000', '2026-07-01T09:05:00', '2026-03-14'];
      // The zone is set in the child's environment before it starts, which leaves this process's
      // own zone alone.
      const { stdout } = await promisify(execFile)(TSX, [PROBE, JSON.stringify([moments, texts])], {
        env: { ...process.env, TZ: zone },
      });
      expect(JSON.parse(stdout)).toEqual(probeLocalTime(moments, texts));
    },
  );
});
