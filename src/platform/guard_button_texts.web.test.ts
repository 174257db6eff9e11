/** @jest-environment jsdom */
import { guardButtonTexts } from './guard_button_texts.web';

document.body.innerHTML = `
  <div role="button" id="save"><div id="save_text">Save</div></div>
  <div id="next_screen">Student List</div>`;
// The guard is installed once for all tests, so its `onButton` flag outlives each test; every
// series below starts with a click of detail 1, which sets the flag anew.
guardButtonTexts(document);

/** Presses the mouse on `id` as click `detail` of a series; false when the page's default (selecting) is refused. */
const press = (id: string, detail: number) =>
  document
    .getElementById(id)!
    .dispatchEvent(new MouseEvent('mousedown', { detail, bubbles: true, cancelable: true }));

it('makes the words of buttons unselectable', () => {
  const rule = document.head.querySelector('style')?.textContent ?? '';
  expect(rule).toMatch(/\[role=button\][^{]*\{[^}]*user-select:none/);
});

it.each([
  ['on the button', ['save_text', 'save_text', 'save_text']],
  ['on the screen the first click opened', ['save_text', 'next_screen', 'next_screen']],
])(
  'refuses the selection of a double and a triple click that began on a button, its later clicks %s',
  (_where, ids) => {
    // `dispatchEvent` gives false once the default was prevented. Detail 1 on `save_text` sets the
    // flag and passes; details 2 and 3 are refused even on `next_screen`, because only the first
    // click looks at its target.
    expect(ids.map((id, i) => press(id, i + 1))).toEqual([true, false, false]);
  },
);

it('leaves a single click and a series that began on a text alone', () => {
  expect(press('save', 1)).toBe(true);
  expect([press('next_screen', 1), press('next_screen', 2), press('next_screen', 3)]).toEqual([
    true,
    true,
    true,
  ]);
});
