/*
 * Pins down when and to whom the two streams deliver. The replaying one hands values over from a
 * timer, so its tests push, check that nothing has been heard yet, then let the timer run, either
 * really or under Jest's fake timers. The plain one delivers inside the push, so its tests need no
 * waiting. The replaying streams share one module-level queue whose timer is set only when the
 * queue goes from empty to one entry, so each test must let its deliveries run before it ends.
 */
import { ReplaySubject, Subject } from './stream';

/**
 * Its timer is set after the stream's own zero-delay timer and so fires after it: once this
 * resolves, values pushed before the call have been delivered.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ReplaySubject', () => {
  test('hands nothing before the first push, then every value, always in a later turn', async () => {
    const subject = new ReplaySubject<number>();
    const heard: number[] = [];
    subject.subscribe((value) => heard.push(value));
    await turn();
    expect(heard).toEqual([]);
    subject.next(1);
    subject.next(2);
    expect(heard).toEqual([]);
    await turn();
    expect(heard).toEqual([1, 2]);
  });

  test('a new listener gets the latest value first, then later ones, in order', async () => {
    const subject = new ReplaySubject<string>();
    subject.next('old');
    subject.next('latest');
    const heard: string[] = [];
    subject.subscribe({ next: (value) => heard.push(value) });
    // Queued behind the replay of 'latest', which the subscribe has already put in line, hence the
    // order expected below.
    subject.next('after');
    expect(heard).toEqual([]);
    await turn();
    expect(heard).toEqual(['latest', 'after']);
  });

  test('unsubscribing stops deliveries already on their way, and leaves the others', async () => {
    const subject = new ReplaySubject<number>();
    subject.next(1);
    const stopped: number[] = [];
    const kept: number[] = [];
    const subscription = subject.subscribe((value) => stopped.push(value));
    subject.subscribe((value) => kept.push(value));
    subject.next(2);
    // Two deliveries to this listener, the replayed 1 and the pushed 2, are already queued; they
    // still run but find the subscription closed.
    subscription.unsubscribe();
    await turn();
    expect(stopped).toEqual([]);
    expect(kept).toEqual([1, 2]);
  });
  test('values waiting for their turn in several streams all arrive in one task, in push order', async () => {
    jest.useFakeTimers();
    try {
      const first = new ReplaySubject<string>();
      const second = new ReplaySubject<string>();
      const heard: string[] = [];
      first.subscribe((value) => heard.push(value));
      second.subscribe((value) => heard.push(value));
      first.next('a');
      // Lets microtasks run between the pushes without reaching the timer, so 'b' and 'c' join the
      // queue that 'a' opened.
      await Promise.resolve();
      second.next('b');
      first.next('c');
      expect(heard).toEqual([]);
      // One timer's task hands them all over: a render for all three, not one each.
      expect(jest.getTimerCount()).toBe(1);
      jest.runOnlyPendingTimers();
      expect(heard).toEqual(['a', 'b', 'c']);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // In a finally, so that a failed expectation does not leave later tests on fake timers,
      // where awaiting a turn would never end.
      jest.useRealTimers();
    }
  });

  test('a listener that throws leaves the deliveries after it, and its fault is reported', () => {
    jest.useFakeTimers();
    try {
      const subject = new ReplaySubject<number>();
      const heard: number[] = [];
      subject.subscribe(() => {
        throw new Error('listener fault');
      });
      subject.subscribe((value) => heard.push(value));
      subject.next(7);
      // Runs just the timers pending at this moment. The rethrow is scheduled during this run, so
      // it waits for the second call below.
      jest.runOnlyPendingTimers();
      expect(heard).toEqual([7]);
      // Thrown from a timer of its own, as an uncaught error.
      expect(() => jest.runOnlyPendingTimers()).toThrow('listener fault');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('Subject', () => {
  test('hands each value at once to the listeners of that moment only', () => {
    const subject = new Subject<string>();
    const early: string[] = [];
    subject.subscribe((value) => early.push(value));
    subject.next('a');
    const late: string[] = [];
    const subscription = subject.subscribe({ next: (value) => late.push(value) });
    subject.next('b');
    subscription.unsubscribe();
    subject.next('c');
    expect(early).toEqual(['a', 'b', 'c']);
    expect(late).toEqual(['b']);
  });

  test('a listener dropped during a delivery does not hear it; an observer without next is passed over', () => {
    const subject = new Subject<string>();
    const heard: string[] = [];
    subject.subscribe({ error: () => undefined });
    // The closure may name `second` before its declaration because it runs only at the push. By
    // then `second` is in the snapshot being walked, and the membership check skips it.
    subject.subscribe(() => second.unsubscribe());
    const second = subject.subscribe((value) => heard.push(value));
    expect(() => subject.next('a')).not.toThrow();
    expect(heard).toEqual([]);
  });

  test('one function subscribed twice hears each value twice, until each is dropped', () => {
    const subject = new Subject<number>();
    const heard: number[] = [];
    const listener = (value: number) => heard.push(value);
    const first = subject.subscribe(listener);
    subject.subscribe(listener);
    subject.next(1);
    // Drops one of two entries for the same function, so 1 was heard twice and 2 is heard once.
    first.unsubscribe();
    subject.next(2);
    expect(heard).toEqual([1, 1, 2]);
  });
});
