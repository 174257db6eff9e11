import { runInAction } from 'mobx';

import type { TextEditingController } from '../../platform/text_editing_controller';

/** A field and how its text goes into the controller. */
export type MirroredField = [field: TextEditingController, copy: (text: string) => void];

/**
 * Copies each field's text into its controller (in an action) on every change, then runs
 * `changed` (the button's check). Returns what removes all these listeners again.
 */
export function mirrorFields(changed: () => void, ...fields: MirroredField[]): () => void {
  const removals = fields.map(([field, copy]) =>
    field.addListener((text) => {
      runInAction(() => copy(text));
      changed();
    }),
  );
  return () => {
    for (const remove of removals.splice(0)) remove();
  };
}
