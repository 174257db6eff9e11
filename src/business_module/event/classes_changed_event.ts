/** The teacher's classes changed (created, re-bound, left, a child removed): lists of them are stale. */
export class ClassesChangedEvent {
  readonly value: boolean = true;
}
