// What a button says is no text to select. Its words take no selection, and a double or triple
// click that began on a button selects nothing, also where its later clicks land on the screen
// the first one opened (the browser would select the nearest words, and the screen change would
// stretch that selection over the next screen). A series that begins on a text still selects.
const BUTTONS = '[role=button],[role=link],[role=tab],[role=checkbox],[role=switch]';

export function guardButtonTexts(doc: Document = document): void {
  const style = doc.createElement('style');
  style.textContent = `${BUTTONS}{-webkit-user-select:none;user-select:none}`;
  doc.head.appendChild(style);
  let onButton = false;
  doc.addEventListener(
    'mousedown',
    (e) => {
      if (e.detail <= 1) onButton = (e.target as Element | null)?.closest?.(BUTTONS) != null;
      else if (onButton) e.preventDefault();
    },
    true,
  );
}
