import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../theme/app_theme';
import userEvent from '@testing-library/user-event';
import { downscaleToJpeg, type ImageCodec, type Size } from '../utils/image_scale';
import { PhotoPickerCircle } from './photo_picker_circle';

const badge = () => screen.getByTestId('photo-badge').getAttribute('data-badge');
const galleryInput = () => screen.getByLabelText('Gallery photo') as HTMLInputElement;
const photo = new File([new Uint8Array([1, 2, 3])], 'IMG_0001.jpg', { type: 'image/jpeg' });

// Encodes the size it was asked for into the bytes, so the owner's bytes show the scaling.
const codecFor = (size: Size): ImageCodec => ({
  decode: async () => ({ size, source: {} as CanvasImageSource }),
  encodeJpeg: async (_image, { width, height }) => new Uint8Array(new Uint16Array([width, height]).buffer),
});

describe('PhotoPickerCircle', () => {
  it('without photo, initials or fallback offers to add one', () => {
    render(<PhotoPickerCircle size={92} label="Photo" onPicked={vi.fn()} />);
    expect(screen.getByTestId('AddAPhotoIcon')).toBeTruthy();
    expect(badge()).toBe('camera');
    expect(screen.getByText('Photo')).toBeTruthy();
  });

  it('shows the fallback image rather than the initials', () => {
    render(
      <PhotoPickerCircle size={88} label="" initials="AK" fallbackAsset="/logo.png" onPicked={vi.fn()} />,
    );
    expect(screen.getByRole('button', { name: 'Add photo' }).querySelector('img')?.getAttribute('src')).toBe(
      '/logo.png',
    );
    expect(screen.queryByText('AK')).toBeNull();
  });

  it('asks for the rear camera or the gallery from its dialog', async () => {
    const user = userEvent.setup();
    render(<PhotoPickerCircle size={92} label="Photo" onPicked={vi.fn()} />);
    const camera = screen.getByLabelText('Camera photo') as HTMLInputElement;
    expect(camera.getAttribute('capture')).toBe('environment');
    expect(galleryInput().hasAttribute('capture')).toBe(false);
    const opened = vi.spyOn(camera, 'click').mockImplementation(() => undefined);
    await user.click(screen.getByRole('button', { name: 'Add photo' }));
    expect(screen.getByText('Upload Photo')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Take Photo' }));
    expect(opened).toHaveBeenCalledOnce();
    await waitFor(() => expect(screen.queryByText('Upload Photo')).toBeNull());
  });

  it('hands a 4000 by 3000 picture to the owner at 1024 by 768 and shows it', async () => {
    const onPicked = vi.fn();
    render(
      <PhotoPickerCircle
        size={92}
        label="Photo"
        onPicked={onPicked}
        processPhoto={(file) => downscaleToJpeg(file, codecFor({ width: 4000, height: 3000 }))}
      />,
    );
    fireEvent.change(galleryInput(), { target: { files: [photo] } });
    await waitFor(() => expect(onPicked).toHaveBeenCalledOnce());
    const bytes: Uint8Array = onPicked.mock.calls[0][0];
    expect([...new Uint16Array(bytes.slice().buffer)]).toEqual([1024, 768]);
    expect(badge()).toBe('edit');
    expect(screen.getByRole('img', { name: 'Photo' }).getAttribute('src')).toMatch(/^blob:/);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a cancelled pick changes nothing and calls nobody', async () => {
    const onPicked = vi.fn();
    const processPhoto = vi.fn();
    render(
      <PhotoPickerCircle
        size={92}
        label="Photo"
        initialBytes={new Uint8Array([9])}
        onPicked={onPicked}
        processPhoto={processPhoto}
      />,
    );
    fireEvent.change(galleryInput(), { target: { files: [] } });
    expect(processPhoto).not.toHaveBeenCalled();
    expect(onPicked).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(badge()).toBe('edit');
  });

  it('keeps the new photo when the owner fails, and stays quiet about an unreadable one', async () => {
    const onPicked = vi.fn(() => {
      throw new Error('owner failed');
    });
    const processPhoto = vi
      .fn()
      .mockResolvedValueOnce(new Uint8Array([7]))
      .mockRejectedValueOnce(new Error('not an image'));
    render(<PhotoPickerCircle size={92} label="Photo" onPicked={onPicked} processPhoto={processPhoto} />);
    fireEvent.change(galleryInput(), { target: { files: [photo] } });
    await waitFor(() => expect(badge()).toBe('edit'));
    fireEvent.change(galleryInput(), { target: { files: [photo] } });
    await waitFor(() => expect(processPhoto).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(badge()).toBe('edit');
    expect(onPicked).toHaveBeenCalledOnce();
  });

  it('a pick that finishes after the control closed calls nothing', async () => {
    let finish: (bytes: Uint8Array) => void = () => undefined;
    const onPicked = vi.fn();
    const { unmount } = render(
      <PhotoPickerCircle
        size={92}
        label="Photo"
        onPicked={onPicked}
        processPhoto={() => new Promise((resolve) => (finish = resolve))}
      />,
    );
    fireEvent.change(galleryInput(), { target: { files: [photo] } });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    unmount();
    finish(new Uint8Array([1]));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onPicked).not.toHaveBeenCalled();
  });
});

describe('PhotoPickerCircle in the app theme', () => {
  it('draws its source card in white, not the tinted surface', async () => {
    const user = userEvent.setup();
    render(
      <ThemeProvider theme={AppTheme.light()}>
        <PhotoPickerCircle size={92} label="Photo" onPicked={vi.fn()} />
      </ThemeProvider>,
    );
    await user.click(screen.getByRole('button', { name: 'Add photo' }));
    const card = screen.getByText('Upload Photo').closest('.MuiPaper-root') as HTMLElement;
    expect(getComputedStyle(card).backgroundColor.replace(/\s/g, '')).toMatch(/#FFFFFF|rgb\(255,255,255\)/i);
  });
});
