/**
 * Lets the keyboard tap an element that stands for a button: Enter taps at once, Space when
 * it is let go (as a browser's own buttons answer them), and neither scrolls the page.
 */
export function answerTapKeys(element: HTMLElement, tap: () => void): void {
  let spaceDown = false;
  const plain = (event: KeyboardEvent) => !(event.ctrlKey || event.altKey || event.metaKey);
  element.addEventListener('keydown', (event) => {
    if (!plain(event) || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    if (event.key === ' ') spaceDown = true;
    else if (!event.repeat) tap();
  });
  element.addEventListener('keyup', (event) => {
    if (event.key !== ' ' || !spaceDown) return;
    spaceDown = false;
    event.preventDefault();
    tap();
  });
}
