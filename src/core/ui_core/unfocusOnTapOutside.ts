const FIELD = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';
const HANDLES_TAPS = `${FIELD}, button, a[href], label, summary, [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="option"], [role="tab"], ion-button, ion-item[button], ion-toggle, ion-checkbox, ion-select, ion-input, ion-textarea, ion-searchbar`;

function isField(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element.matches(FIELD);
}

/**
 * A tap on empty space takes the focus from the field that holds it, which closes the keyboard.
 * Taps that a control handles are left to it. Answers the function that stops listening.
 */
export function unfocusOnTapOutside(root: HTMLElement | Document = document): () => void {
  const onClick = (event: Event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target || event.defaultPrevented || target.closest(HANDLES_TAPS)) return;
    const active = (root instanceof Node && root.ownerDocument ? root.ownerDocument : document).activeElement;
    if (isField(active)) active.blur();
  };
  root.addEventListener('click', onClick);
  return () => root.removeEventListener('click', onClick);
}
