/*
 * Checks the text, done state and badge colour that the task card derives from an assignment, and
 * the arc path of the tab indicator. The card cases run table rows through entities built by
 * `task`, so they also cover how missing JSON fields reach the helpers. Nothing is rendered here.
 */
import { AssignmentDetailEntity } from '../../../business_module/model/entity/assignment_detail_entity';
import { Messages } from '../../l10n/messages';
import { arcPath } from './task_tab_bar';
import { allDone, badgeColor, dateLine, monthDay } from './task_list_item';

beforeAll(() => Messages.register());

/**
 * `over` is spread last, so a row can replace a default date, as `runStartTime: 'soon'` does, or
 * add counts the defaults leave out.
 */
const task = (over: Record<string, unknown>) =>
  AssignmentDetailEntity.fromJson({
    runStartTime: '2026-05-06 00:00:00',
    runEndTime: '2026-05-12 23:59:59',
    ...over,
  });

describe('the task card', () => {
  it.each([
    [{ dayNumber: 3 }, true, '05.06-05.12    Remaining 3 days'],
    [{}, true, '05.06-05.12    Remaining 0 days'],
    [{ dayNumber: 3 }, false, '05.06-05.12    '],
    [{ runStartTime: 'soon' }, true, '-05.12    Remaining 0 days'],
  ])('date line of %p (remaining: %p)', (over, remaining, line) => {
    expect(dateLine(task(over), remaining)).toBe(line);
  });

  it.each([
    [{ finishedNumber: 5, babyNumber: 5 }, true],
    [{ finishedNumber: 4, babyNumber: 5 }, false],
    [{ babyNumber: 5 }, false],
    [{ finishedNumber: 0, babyNumber: 0 }, true],
  ])('"Completed" badge for %p: %p', (over, done) => {
    expect(allDone(task(over))).toBe(done);
  });

  it.each([
    ['REVIEW', '#A898F0FF'],
    ['UNIT_REVIEW_2', '#A898F0FF'],
    ['review', '#FDC100FF'],
    ['WORDS', '#FDC100FF'],
  ])('badge colour of %s', (type, colour) => {
    expect(badgeColor(type)).toBe(colour);
  });

  it('an unreadable day shows nothing rather than failing', () => {
    expect(monthDay('2026')).toBe('');
    expect(monthDay(null)).toBe('');
  });
});

describe('the tab indicator', () => {
  it('is the lower quarter of the circle: from π/4 clockwise to 3π/4', () => {
    const d = arcPath(Math.PI / 4, Math.PI / 2, 15, 0, 0);
    // Without its letters the path is nine numbers: start x and y, five arc parameters that the
    // empty slots skip, then end x and y. With radius 15, 15 × cos(π/4) ≈ 10.607.
    const [x0, y0, , , , , , x1, y1] = d.replace(/[MA]/g, '').trim().split(/\s+/).map(Number);
    expect(x0).toBeCloseTo(10.607, 2);
    expect(y0).toBeCloseTo(10.607, 2);
    expect(x1).toBeCloseTo(-10.607, 2);
    expect(y1).toBeCloseTo(10.607, 2);
    // Small arc, clockwise (y down).
    expect(d).toContain('A 15 15 0 0 1');
  });
});
