/*
 * Exercises the event bus through what its listeners hear. Firing picks the recipients at once but
 * calls them in a later promise job, so the tests fire, then wait for that job, then compare.
 * Cancelling or subscribing in the gap between the two is what separates a listener's active flag
 * from the list fixed at firing. Most tests use a fresh bus; the last group uses the app-wide one
 * and cancels its own subscription.
 */
import { ApplicationEvent, EventBus } from './application_event';
import { ChoiceEmploymentEvent } from './choice_employment_event';

class NoticeEvent {
  constructor(readonly id: number) {}
}
/**
 * Adds no members of its own; the bus tells it from its parent by instanceof alone.
 */
class UrgentNoticeEvent extends NoticeEvent {}
class OtherEvent {}

// Lets every pending promise job run.
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  let bus: EventBus;
  beforeEach(() => {
    bus = new EventBus();
  });

  // The plain object has the same shape as a NoticeEvent yet reaches nobody, because instanceof
  // looks at the prototype chain and not at the fields.
  it.each<[string, object, boolean, boolean, boolean]>([
    // event, heard by NoticeEvent / UrgentNoticeEvent / OtherEvent listeners
    ['a NoticeEvent', new NoticeEvent(1), true, false, false],
    ['an UrgentNoticeEvent', new UrgentNoticeEvent(1), true, true, false],
    ['an OtherEvent', new OtherEvent(), false, false, true],
    ['a plain object', { id: 1 }, false, false, false],
  ])('delivers %s to the listeners of its types', async (_label, event, notice, urgent, other) => {
    const heard = { notice: [] as object[], urgent: [] as object[], other: [] as object[] };
    bus.on(NoticeEvent, (e) => heard.notice.push(e));
    bus.on(UrgentNoticeEvent, (e) => heard.urgent.push(e));
    bus.on(OtherEvent, (e) => heard.other.push(e));
    bus.fire(event);
    await flush();
    expect(heard).toEqual({
      notice: notice ? [event] : [],
      urgent: urgent ? [event] : [],
      other: other ? [event] : [],
    });
  });

  it('delivers after the firing code has run, in the order fired', async () => {
    const heard: number[] = [];
    bus.on(NoticeEvent, (e) => heard.push(e.id));
    bus.fire(new NoticeEvent(1));
    bus.fire(new NoticeEvent(2));
    // Runs before any delivery although both events are already fired, so 0 comes first: [0], then
    // [0, 1, 2] after the flush.
    heard.push(0);
    expect(heard).toEqual([0]);
    await flush();
    expect(heard).toEqual([0, 1, 2]);
  });

  it('delivers each event once to every listener, in the order they subscribed', async () => {
    const heard: string[] = [];
    bus.on(NoticeEvent, (e) => heard.push(`a${e.id}`));
    bus.on(NoticeEvent, (e) => heard.push(`b${e.id}`));
    bus.on(NoticeEvent, (e) => heard.push(`c${e.id}`));
    bus.fire(new NoticeEvent(1));
    await flush();
    expect(heard).toEqual(['a1', 'b1', 'c1']);
  });

  it.each([
    ['before firing', 'before'],
    ['after firing, before delivery', 'between'],
  ])('a subscription cancelled %s hears nothing', async (_label, when) => {
    const cancelled = jest.fn();
    const kept = jest.fn();
    const subscription = bus.on(NoticeEvent, cancelled);
    bus.on(NoticeEvent, kept);
    if (when === 'before') subscription.cancel();
    bus.fire(new NoticeEvent(1));
    // The listener is already among the recipients here, so only the check of its active flag at
    // delivery can silence it.
    if (when === 'between') subscription.cancel();
    subscription.cancel(); // a second cancel is harmless
    await flush();
    bus.fire(new NoticeEvent(2));
    await flush();
    expect(cancelled).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(2);
  });

  it('a listener that cancels another during delivery stops it at once', async () => {
    const second = jest.fn();
    // The callback may name the constant declared on the next line, since it first runs at
    // delivery, when that constant has its value.
    bus.on(NoticeEvent, () => subscription.cancel());
    const subscription = bus.on(NoticeEvent, second);
    bus.fire(new NoticeEvent(1));
    await flush();
    expect(second).not.toHaveBeenCalled();
  });

  it.each([
    ['while delivering', 'during'],
    ['after firing, before delivery', 'between'],
  ])('a listener added %s hears only later events', async (_label, when) => {
    const late: number[] = [];
    const addLate = () => bus.on(NoticeEvent, (e) => late.push(e.id));
    bus.on(NoticeEvent, (e) => {
      // Only event 1 adds the late listener, so event 2 finds exactly one, and the expected list
      // is [2].
      if (when === 'during' && e.id === 1) addLate();
    });
    bus.fire(new NoticeEvent(1));
    if (when === 'between') addLate();
    await flush();
    expect(late).toEqual([]);
    bus.fire(new NoticeEvent(2));
    await flush();
    expect(late).toEqual([2]);
  });

  it('a failing listener is logged and does not keep the event from the others', async () => {
    // Silences the warning and records it; LogUtil.e is expected to arrive at console.warn.
    const log = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new TypeError('listener failed');
    const before = jest.fn();
    const after = jest.fn();
    bus.on(NoticeEvent, before);
    bus.on(NoticeEvent, () => {
      throw failure;
    });
    bus.on(NoticeEvent, after);
    bus.fire(new NoticeEvent(1));
    await flush();
    expect(before).toHaveBeenCalledTimes(1);
    expect(after).toHaveBeenCalledTimes(1);
    // Only the failure's name reaches the debug console, never its text.
    expect(log).toHaveBeenCalledWith(expect.any(String), 'TypeError');
    log.mockRestore();
  });

  it('delivers under fake timers once pending promise jobs run', async () => {
    jest.useFakeTimers();
    try {
      const heard = jest.fn();
      bus.on(NoticeEvent, heard);
      bus.fire(new NoticeEvent(1));
      // flush would hang here because its setTimeout is faked. Awaiting a resolved promise still
      // works: fire queued its job first, so delivery runs before this test continues.
      await Promise.resolve();
      await Promise.resolve();
      expect(heard).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('ApplicationEvent.event', () => {
  it('is one bus for the whole app', async () => {
    expect(ApplicationEvent.event).toBeInstanceOf(EventBus);
    expect(ApplicationEvent.event).toBe(ApplicationEvent.event);
    const heard: boolean[] = [];
    const subscription = ApplicationEvent.event.on(ChoiceEmploymentEvent, (e) =>
      heard.push(e.value),
    );
    ApplicationEvent.event.fire(new ChoiceEmploymentEvent());
    await flush();
    // The app-wide bus outlives this test, so the subscription has to be ended here; the second
    // event then proves it, as heard stays [true].
    subscription.cancel();
    ApplicationEvent.event.fire(new ChoiceEmploymentEvent());
    await flush();
    expect(heard).toEqual([true]);
  });
});
