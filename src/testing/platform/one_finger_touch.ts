import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Handlers = Record<string, ((e: unknown) => unknown) | undefined>;

const handlersOf = (view: ReactTestInstance) => view.props as Handlers;

interface Point {
  x: number;
  y: number;
  time: number;
}

/**
 * One finger on a view that takes touches through its responder props (a PanResponder's
 * `panHandlers` among them), driven as the responder system does: the capture question on
 * the way down, the bubbling one on the way up, then the grant, the moves and the release.
 * Each event carries the touch history a PanResponder reads.
 */
export class OneFingerTouch {
  private readonly first: Point;
  private previous: Point;
  private current: Point;
  private active = true;
  /** The view has taken the touch. */
  granted = false;

  /**
   * `inner`: views inside `view` on the way down to the finger, outermost first; they are asked
   * the capture question of the touch's start after `view`, as a list's area inside a panel is.
   */
  constructor(
    private readonly view: ReactTestInstance,
    x: number,
    y: number,
    inner: readonly ReactTestInstance[] = [],
  ) {
    this.first = { x, y, time: 1000 };
    this.previous = this.first;
    this.current = this.first;
    for (const v of [view, ...inner])
      handlersOf(v).onStartShouldSetResponderCapture?.(this.event());
    if (this.props().onStartShouldSetResponder?.(this.event())) this.grant();
  }

  /** Moves the finger `ms` after the last event; the view may take the touch then. */
  moveTo(x: number, y: number, ms = 16): this {
    this.previous = this.current;
    this.current = { x, y, time: this.current.time + ms };
    if (this.granted) {
      this.send('onResponderMove');
    } else {
      const captured = this.props().onMoveShouldSetResponderCapture?.(this.event()) === true;
      if (captured || this.props().onMoveShouldSetResponder?.(this.event()) === true) this.grant();
    }
    return this;
  }

  /** Lifts the finger. */
  release(ms = 16): void {
    this.previous = this.current;
    this.current = { ...this.current, time: this.current.time + ms };
    this.active = false;
    if (this.granted) this.send('onResponderRelease');
  }

  private grant(): void {
    this.granted = true;
    this.send('onResponderGrant');
  }

  // Straight to the view's own handler: the testing library's events skip a view that
  // declines a touch's start, as a pan responder does.
  private send(handler: string): void {
    const event = this.event();
    act(() => {
      this.props()[handler]?.(event);
    });
  }

  private props(): Handlers {
    return handlersOf(this.view);
  }

  private event() {
    const { x, y, time } = this.current;
    const touch = {
      identifier: 0,
      pageX: x,
      pageY: y,
      locationX: x,
      locationY: y,
      timestamp: time,
    };
    return {
      nativeEvent: {
        ...touch,
        touches: this.active ? [touch] : [],
        changedTouches: [touch],
      },
      touchHistory: {
        numberActiveTouches: this.active ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [
          {
            touchActive: this.active,
            startPageX: this.first.x,
            startPageY: this.first.y,
            startTimeStamp: this.first.time,
            currentPageX: x,
            currentPageY: y,
            currentTimeStamp: time,
            previousPageX: this.previous.x,
            previousPageY: this.previous.y,
            previousTimeStamp: this.previous.time,
          },
        ],
      },
    };
  }
}
