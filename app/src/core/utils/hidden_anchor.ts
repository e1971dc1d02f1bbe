/** Follows a link through an anchor that is never seen and leaves the page as soon as it is clicked. */
export function clickHiddenAnchor(setUp: (anchor: HTMLAnchorElement) => void): void {
  const anchor = document.createElement('a');
  setUp(anchor);
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
  }
}
