/** The kindergarten tree of the check-in form has loaded: time to offer the picker. */
export class ChoiceEmploymentEvent {
  readonly value: boolean = true;
}
