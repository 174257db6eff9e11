/*
 * Tests the loop's state without a view or, except in the last test, a real timer API. A fake
 * scheduler fires the periods on request, and setUp answers each move the way a page view would,
 * first with a page change and then, on an outer page, with the end of the scroll. The groups
 * cover the page layout, the steps with their jumps, and the timer's life.
 */
import { BannerLoop, type BannerScheduler } from './banner_loop';

/**
 * Holds the running timers in a map, so the size of active tells how many the loop has left
 * running.
 */
class FakeScheduler implements BannerScheduler {
  readonly active = new Map<number, { callback: () => void; periodMs: number }>();
  /**
   * Ids are not reused, so clearing an old handle cannot remove a newer timer.
   */
  private nextId = 1;

  setInterval(callback: () => void, periodMs: number): unknown {
    const id = this.nextId++;
    this.active.set(id, { callback, periodMs });
    return id;
  }

  clearInterval(handle: unknown): void {
    this.active.delete(handle as number);
  }

  /** One period passes. */
  tick(): void {
    // Goes over a copy, so a callback may start or clear timers without disturbing the pass.
    for (const t of [...this.active.values()]) t.callback();
  }
}

/**
 * letters(3) gives a, b, c; the source string allows at most eight items.
 */
const letters = (n: number) => 'abcdefgh'.slice(0, n).split('');

/** A loop with a stand-in for the view: it settles on every page it is moved to. */
function setUp(n: number) {
  const scheduler = new FakeScheduler();
  const loop = new BannerLoop<string>({ duration: 5000, scheduler });
  const moves: [number, boolean][] = [];
  // Moves are queued and answered later, because the loop calls moveTo while it is still in the
  // middle of its own step.
  const pending: number[] = [];
  loop.listener = {
    moveTo: (p, animated) => {
      moves.push([p, animated]);
      pending.push(p);
    },
  };
  // What the page view reports once a move has been drawn.
  const settle = () => {
    // Runs until the queue is empty, since reaching an end can queue another move. With five
    // items, a step to position 6 reports page 6, the end check queues a jump to 1, and page 1 is
    // then settled as well.
    while (pending.length > 0) {
      const p = pending.shift()!;
      loop.onPageChanged(p);
      if (p === 0 || p === loop.loopList.length - 1) loop.onScrollAtEnd();
    }
  };
  loop.reset(letters(n));
  settle();
  // Drops the move made by reset, so a test sees only the moves it causes itself.
  moves.length = 0;
  const step = () => {
    scheduler.tick();
    settle();
  };
  return { loop, scheduler, moves, settle, step };
}

describe('BannerLoop pages', () => {
  it.each([
    [0, [], 0],
    [1, ['a'], 0],
    [2, ['b', 'a', 'b', 'a'], 1],
    [5, ['e', 'a', 'b', 'c', 'd', 'e', 'a'], 1],
  ])('%i items give the pages %j, starting at %i', (n, pages, start) => {
    const { loop } = setUp(n);
    expect(loop.loopList).toEqual(pages);
    expect([loop.curIndex, loop.dotIndex]).toEqual([start, 0]);
  });

  it.each([
    // items, tapIndex / dotIndexFor of every position
    [5, [4, 0, 1, 2, 3, 4, 0], [4, 0, 1, 2, 3, 4, 0]],
    [2, [1, 0, 1, 0], [1, 0, 1, 0]],
    [1, [0], [0]],
  ])('with %i items taps and dots of the positions read %j and %j', (n, taps, dots) => {
    const { loop } = setUp(n);
    const positions = loop.loopList.map((_item, p) => p);
    expect(positions.map((p) => loop.tapIndex(p))).toEqual(taps);
    expect(positions.map((p) => loop.dotIndexFor(p))).toEqual(dots);
  });
});

describe('BannerLoop steps', () => {
  it('five items: five automatic steps come back to item 0, dots 0,1,2,3,4,0', () => {
    const { loop, step, moves } = setUp(5);
    const dots = [loop.dotIndex];
    for (let i = 0; i < 5; i++) {
      step();
      dots.push(loop.dotIndex);
    }
    // The dot is already 0 on position 6, the copy of the first item, so the jump to position 1
    // does not change it.
    expect(dots).toEqual([0, 1, 2, 3, 4, 0]);
    expect(loop.curIndex).toBe(1);
    expect(loop.items[loop.tapIndex(loop.curIndex)]).toBe('a');
    // The step onto the copy of the first item is animated; leaving it is a jump.
    expect(moves).toEqual([
      [2, true],
      [3, true],
      [4, true],
      [5, true],
      [6, true],
      [1, false],
    ]);
  });

  it('a swipe back from item 0 onto the copy of the last jumps to item n-1', () => {
    const { loop, moves } = setUp(5);
    // Position 0 holds the copy of item 4, so its dot is 4, and the jump goes to position 5, where
    // the real item 4 stands.
    loop.onPageChanged(0);
    expect(loop.dotIndex).toBe(4);
    loop.onScrollAtEnd();
    expect([loop.curIndex, loop.dotIndex]).toEqual([5, 4]);
    expect(moves).toEqual([[5, false]]);
  });

  it('an end reached on a real item changes nothing', () => {
    const { loop, moves } = setUp(5);
    loop.onPageChanged(3);
    loop.onScrollAtEnd();
    expect(loop.curIndex).toBe(3);
    expect(moves).toEqual([]);
  });

  it('a step from the last position wraps to 0 when no jump happened', () => {
    const { loop, moves } = setUp(3);
    // Position 4 is the last of c, a, b, c, a. Nothing settles the view here, so no jump happens
    // and the next step, 4 + 1 = 5, equals the page count and wraps to 0.
    loop.onPageChanged(4);
    loop.next();
    expect(loop.curIndex).toBe(0);
    expect(moves).toEqual([[0, true]]);
  });
});

describe('BannerLoop timer', () => {
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [5, true],
  ])('%i items: timer running %s', (n, running) => {
    const { loop, scheduler } = setUp(n);
    expect(loop.timerRunning).toBe(running);
    // Releasing the pointer must not start a timer for zero or one item, and must leave exactly
    // one for more.
    loop.pointerDown();
    loop.pointerUp();
    expect(scheduler.active.size).toBe(running ? 1 : 0);
    if (running) expect([...scheduler.active.values()][0].periodMs).toBe(5000);
  });

  it('a pointer down stops the steps until a pointer goes up', () => {
    const { loop, scheduler, step } = setUp(5);
    loop.pointerDown();
    step();
    step();
    expect(loop.curIndex).toBe(1);
    loop.pointerUp();
    expect(scheduler.active.size).toBe(1);
    step();
    expect(loop.curIndex).toBe(2);
  });

  it('two fingers down, then both up, leave exactly one timer', () => {
    const { loop, scheduler, step } = setUp(5);
    loop.pointerDown();
    loop.pointerDown();
    expect(scheduler.active.size).toBe(0);
    loop.pointerUp();
    // The second release cancels the timer started by the first before it starts its own.
    loop.pointerUp();
    expect(scheduler.active.size).toBe(1);
    step();
    expect(loop.curIndex).toBe(2);
  });

  it('dispose stops the timer for good; reset restarts at item 0 with one timer', () => {
    const { loop, scheduler, step, moves } = setUp(5);
    step();
    step();
    loop.dispose();
    // A finger lifted after dispose must not bring the timer back; only reset lifts that block.
    loop.pointerUp();
    expect(scheduler.active.size).toBe(0);

    loop.reset(letters(3));
    expect(loop.loopList).toEqual(['c', 'a', 'b', 'c', 'a']);
    expect([loop.curIndex, loop.dotIndex]).toEqual([1, 0]);
    expect(scheduler.active.size).toBe(1);
    expect(moves[moves.length - 1]).toEqual([1, false]);
    loop.reset(letters(4));
    expect(scheduler.active.size).toBe(1);
  });

  it('steps once per period with the platform timers', () => {
    jest.useFakeTimers();
    try {
      // No scheduler is passed, so the default one is used. It looks up setInterval at the time of
      // the call and so finds the fake timers installed above.
      const loop = new BannerLoop<string>({ duration: 5000 });
      loop.reset(letters(5));
      jest.advanceTimersByTime(4999);
      expect(loop.curIndex).toBe(1);
      jest.advanceTimersByTime(1);
      expect(loop.curIndex).toBe(2);
      loop.dispose();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // In finally, so a failed expectation does not leave fake timers to later tests.
      jest.useRealTimers();
    }
  });
});
