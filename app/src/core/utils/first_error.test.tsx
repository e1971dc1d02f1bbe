import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import TextField from '@mui/material/TextField';
import { useFocusFirstError } from './first_error';

function Form() {
  const [errors, setErrors] = useState(false);
  const focusFirstError = useFocusFirstError();
  return (
    <form>
      <TextField label="Name" error={errors} />
      <div data-field-error={errors ? 'true' : undefined}>
        <button type="button">Male</button>
      </div>
      <TextField label="City" error={errors} />
      <button
        type="button"
        onClick={() => {
          setErrors(true);
          focusFirstError();
        }}
      >
        Save
      </button>
    </form>
  );
}

describe('focus on the first field in error', () => {
  it('moves the focus from Save to the first field in error after the errors show', async () => {
    render(<Form />);
    const save = screen.getByRole('button', { name: 'Save' });
    save.focus();
    fireEvent.click(save);
    await screen.findByRole('textbox', { name: 'Name' });
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Name' }));
  });
});
