/**
 * The teacher's classes changed (created, re-bound, left, a child removed): lists of them are
 * stale. `GardenerModel` fires it once such a change has been made.
 */
export class ClassesChangedEvent {
  readonly value: boolean = true;
}
