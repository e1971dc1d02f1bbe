import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../theme/app_theme';
import { RecordAvatar } from './record_avatar';

const wrapper = ({ children }: { children: ReactNode }) => (
  <ThemeProvider theme={AppTheme.light()}>{children}</ThemeProvider>
);

describe('RecordAvatar', () => {
  it.each([
    ['no photo', undefined],
    ['a null photo', null],
    ['empty bytes', new Uint8Array()],
  ])('shows the initials for %s', (_, photo) => {
    const { container } = render(<RecordAvatar name="asha rao" photo={photo} />, { wrapper });
    expect(container.textContent).toBe('AR');
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows the photo, falls back to the initials when it does not draw, and tries new bytes again', () => {
    const { container, rerender } = render(
      <RecordAvatar name="Ravi Kumar" photo={new Uint8Array([1, 2])} />,
      {
        wrapper,
      },
    );
    const image = container.querySelector('img');
    expect(image).not.toBeNull();
    expect(container.textContent).toBe('');

    fireEvent.error(image!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('RK');

    rerender(<RecordAvatar name="Ravi Kumar" photo={new Uint8Array([3, 4])} />);
    expect(container.querySelector('img')).not.toBeNull();
  });

  it('shows the fallback instead of the initials where no photo draws, and the photo when one does', () => {
    const logo = <img src="logo.png" alt="Trust logo" />;
    const { container, getByAltText, rerender } = render(
      <RecordAvatar name="Asha Rao" photo={null} alt="Profile photo" fallback={logo} />,
      { wrapper },
    );
    expect(getByAltText('Trust logo')).toBeTruthy();
    expect(container.textContent).toBe('');

    rerender(
      <RecordAvatar name="Asha Rao" photo={new Uint8Array([1, 2])} alt="Profile photo" fallback={logo} />,
    );
    const photo = getByAltText('Profile photo');
    expect(container.querySelector('[alt="Trust logo"]')).toBeNull();
    fireEvent.error(photo);
    expect(getByAltText('Trust logo')).toBeTruthy();
    expect(container.textContent).toBe('');
  });
});
