import { useCallback, useEffect, useState } from 'react';

/** Fields in error: inputs the toolkit marks invalid, and custom controls that mark themselves. */
const IN_ERROR = '[aria-invalid="true"], [data-field-error="true"]';

/**
 * Brings the first field in error (in page order) into view and gives it the focus, so a user who
 * pressed Save at the bottom of a long form sees what is missing. False when no field is in error.
 */
export function focusFirstError(root: ParentNode = document): boolean {
  const field = root.querySelector<HTMLElement>(IN_ERROR);
  if (!field) return false;
  field.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
  const target = field.matches('input, textarea, select, button, [tabindex]')
    ? field
    : (field.querySelector<HTMLElement>('input, textarea, select, button, [tabindex]') ?? field);
  target.focus({ preventScroll: true });
  return true;
}

/**
 * Returns a function for a form's failed save: after the render that shows the errors, the first
 * field in error is scrolled to and focused.
 */
export function useFocusFirstError(): () => void {
  const [request, setRequest] = useState(0);
  useEffect(() => {
    if (request > 0) focusFirstError();
  }, [request]);
  return useCallback(() => setRequest((count) => count + 1), []);
}
