import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { WebVideoPlayer } from './web_video_player';

let made: Blob[];

beforeEach(() => {
  made = [];
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    made.push(blob as Blob);
    return `blob:test/${made.length}`;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

const clip = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]);
const video = () => screen.getByLabelText('Video') as HTMLVideoElement;
const ready = () => act(() => void fireEvent(video(), new Event('loadedmetadata')));

describe('WebVideoPlayer', () => {
  it('plays the bytes from an object URL of their type, without a tap', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play');
    render(<WebVideoPlayer bytes={clip} mimeType="video/webm" />);
    expect(screen.getByRole('progressbar', { name: 'Loading video' })).toBeTruthy();
    expect(video().getAttribute('src')).toBe('blob:test/1');
    expect(made[0].type).toBe('video/webm');
    expect(play).not.toHaveBeenCalled();
    await ready();
    expect(play).toHaveBeenCalledOnce();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('video-play-icon')).toBeNull();
  });

  it('pauses on a tap, showing the play icon, and resumes on the next', async () => {
    const user = userEvent.setup();
    render(<WebVideoPlayer bytes={clip} mimeType="video/mp4" />);
    await ready();
    await user.click(video());
    expect(video().paused).toBe(true);
    expect(screen.getByTestId('video-play-icon')).toBeTruthy();
    await user.click(video());
    expect(video().paused).toBe(false);
    expect(screen.queryByTestId('video-play-icon')).toBeNull();
  });

  it('says so when the bytes are no playable video', async () => {
    render(<WebVideoPlayer bytes={new Uint8Array([1])} mimeType="" />);
    expect(made[0].type).toBe('video/mp4');
    await act(() => void fireEvent(video(), new Event('error')));
    expect(screen.getByText('Could not play video.')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('closed while preparing, it never starts and lets its URL go', () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play');
    const { unmount } = render(<WebVideoPlayer bytes={clip} mimeType="video/mp4" />);
    const element = video();
    unmount();
    fireEvent(element, new Event('loadedmetadata'));
    expect(play).not.toHaveBeenCalled();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1');
    expect(element.hasAttribute('src')).toBe(false);
  });

  it('seeks where the progress bar is tapped', async () => {
    render(<WebVideoPlayer bytes={clip} mimeType="video/mp4" />);
    Object.defineProperty(video(), 'duration', { value: 100, configurable: true });
    await ready();
    const bar = screen.getByRole('slider', { name: 'Video position' });
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 200, 16));
    fireEvent.pointerDown(bar, { clientX: 50, pointerId: 1 });
    expect(video().currentTime).toBe(25);
    fireEvent.keyDown(bar, { key: 'ArrowRight' });
    expect(video().currentTime).toBe(30);
  });
});
