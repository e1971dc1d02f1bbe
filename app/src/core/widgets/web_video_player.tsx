import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { extFromMime } from '../utils/video_player_stub';
import { SAFFRON } from '../theme/brand_hues';

const SEEK_STEP_SECONDS = 5;

export interface WebVideoPlayerProps {
  /** The whole video file. */
  bytes: Uint8Array;
  mimeType: string;
}

interface Progress {
  position: number;
  duration: number;
  buffered: number;
}

function bufferedEnd(video: HTMLVideoElement): number {
  const ranges = video.buffered;
  return ranges && ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
}

function fraction(part: number, whole: number): number {
  return whole > 0 && Number.isFinite(whole) ? Math.min(1, Math.max(0, part / whole)) : 0;
}

/** Plays video bytes held in memory, with tap to play or pause and a seekable progress bar. */
export function WebVideoPlayer({ bytes, mimeType }: WebVideoPlayerProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [error, setError] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [aspect, setAspect] = useState(1);
  const [progress, setProgress] = useState<Progress>({ position: 0, duration: 0, buffered: 0 });

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // The object URL stands for the temporary file; it lives exactly as long as this player.
    const url = URL.createObjectURL(
      new Blob([bytes as Uint8Array<ArrayBuffer>], {
        type: mimeType.startsWith('video/') ? mimeType : `video/${extFromMime(mimeType)}`,
      }),
    );

    const track = () =>
      setProgress({
        position: element.currentTime,
        duration: element.duration,
        buffered: bufferedEnd(element),
      });
    const onReady = () => {
      const { videoWidth: w, videoHeight: h } = element;
      setAspect(w > 0 && h > 0 ? w / h : 1);
      setReady(true);
      track();
      // A browser may refuse to start without a fresh tap; the play icon then asks for one.
      element.play().catch(() => undefined);
    };
    const onError = () => setError(true);
    const onPlay = () => setPlaying(true);
    const onPause = () => setPlaying(false);

    const listeners: ReadonlyArray<readonly [string, () => void]> = [
      ['loadedmetadata', onReady],
      ['error', onError],
      ['play', onPlay],
      ['pause', onPause],
      ['ended', onPause],
      ['timeupdate', track],
      ['durationchange', track],
      ['progress', track],
    ];
    for (const [name, listener] of listeners) element.addEventListener(name, listener);
    element.src = url;

    return () => {
      for (const [name, listener] of listeners) element.removeEventListener(name, listener);
      element.pause();
      element.removeAttribute('src');
      element.load();
      URL.revokeObjectURL(url);
    };
  }, [bytes, mimeType]);

  const toggle = () => {
    const element = video.current;
    if (!element || !ready) return;
    if (element.paused) element.play().catch(() => undefined);
    else element.pause();
  };

  const seekTo = (seconds: number) => {
    const element = video.current;
    if (!element || !(progress.duration > 0)) return;
    element.currentTime = Math.min(progress.duration, Math.max(0, seconds));
    setProgress((p) => ({ ...p, position: element.currentTime }));
  };

  const seekToPointer = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    seekTo(fraction(event.clientX - box.left, box.width) * progress.duration);
  };

  const onBarKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'ArrowRight') seekTo(progress.position + SEEK_STEP_SECONDS);
    else if (event.key === 'ArrowLeft') seekTo(progress.position - SEEK_STEP_SECONDS);
    else return;
    event.preventDefault();
  };

  const shown = ready && !error;

  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        minHeight: 120,
        bgcolor: '#000000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <Box
        component="video"
        ref={video}
        playsInline
        preload="auto"
        aria-label="Video"
        onClick={toggle}
        sx={{
          display: shown ? 'block' : 'none',
          width: '100%',
          maxHeight: '100%',
          aspectRatio: String(aspect),
          cursor: 'pointer',
        }}
      />

      {error && (
        <Typography sx={{ color: 'rgba(255, 255, 255, 0.7)', fontWeight: 600 }}>
          Could not play video.
        </Typography>
      )}
      {!ready && !error && <CircularProgress aria-label="Loading video" sx={{ color: SAFFRON }} />}

      {shown && !playing && (
        <PlayArrowIcon
          data-testid="video-play-icon"
          sx={{
            position: 'absolute',
            fontSize: 56,
            color: 'rgba(255, 255, 255, 0.7)',
            pointerEvents: 'none',
          }}
        />
      )}

      {shown && (
        <Box
          role="slider"
          tabIndex={0}
          aria-label="Video position"
          aria-valuemin={0}
          aria-valuemax={Math.round(progress.duration) || 0}
          aria-valuenow={Math.round(progress.position)}
          onKeyDown={onBarKey}
          onPointerDown={(event) => {
            event.currentTarget.setPointerCapture?.(event.pointerId);
            seekToPointer(event);
          }}
          onPointerMove={(event) => {
            if (event.currentTarget.hasPointerCapture?.(event.pointerId)) seekToPointer(event);
          }}
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 16,
            display: 'flex',
            alignItems: 'flex-end',
            cursor: 'pointer',
            touchAction: 'none',
          }}
        >
          <Box sx={{ position: 'relative', width: '100%', height: 4, bgcolor: 'rgba(255, 255, 255, 0.12)' }}>
            <Box
              sx={{
                position: 'absolute',
                inset: 0,
                width: `${fraction(progress.buffered, progress.duration) * 100}%`,
                bgcolor: 'rgba(255, 255, 255, 0.3)',
              }}
            />
            <Box
              sx={{
                position: 'absolute',
                inset: 0,
                width: `${fraction(progress.position, progress.duration) * 100}%`,
                bgcolor: SAFFRON,
              }}
            />
          </Box>
        </Box>
      )}
    </Box>
  );
}
