/*
 * Shows one image from a web address or a picked file. The source is sorted into a kind once; that
 * kind feeds one of two loading hooks while the other gets null and stays idle. What the hooks
 * report, together with a failure of the image element itself, is folded into a single LoadState,
 * and the drawing depends on that alone. Both hooks hand out addresses that must be given back, so
 * each releases its own when its input changes or the screen goes away.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { AppColors } from '../base/AppColors';
import { AppStrings } from '../base/AppStrings';
import { getLogger } from '../base/logger';
import { useNavigator } from '../navigation/Navigator';
import type { ImagePreviewScreenProps } from '../navigation/screenProps';
import type { LocalFile } from '../platform/filePicker';
import { PageHeading } from './PageHeading';

const log = getLogger('imagePreview');

export type PreviewSource =
  { kind: 'network'; url: string } | { kind: 'local'; file: LocalFile } | { kind: 'invalid' };

/** Where the preview loads from; anything but an http or https address of a text is refused. */
export function previewSourceOf(source: ImagePreviewScreenProps['source']): PreviewSource {
  // A missing source counts as invalid; anything else that is not text is taken as a picked file.
  if (typeof source !== 'string') return source ? { kind: 'local', file: source } : { kind: 'invalid' };
  try {
    // The URL constructor throws on text without a scheme, such as a bare path, so that text falls
    // through to 'invalid' below.
    const url = new URL(source.trim());
    if (url.protocol === 'http:' || url.protocol === 'https:') return { kind: 'network', url: url.href };
  } catch {
    // not an address
  }
  return { kind: 'invalid' };
}

/**
 * A network image goes from waiting through loading to ready or failed. A refused fetch skips
 * loading and goes straight to ready, and a local file does so too.
 */
type LoadState =
  | { kind: 'waiting' }
  /** `fraction` is null when the reply gave no total: the ring is drawn full. */
  | { kind: 'loading'; fraction: number | null }
  | { kind: 'ready'; src: string }
  | { kind: 'failed' };

/**
 * A network image read with its progress. A host that refuses the read (no CORS) still gets the
 * address handed to the image element, only without a progress value.
 */
function useNetworkImage(url: string | null): LoadState {
  const [state, setState] = useState<LoadState>({ kind: 'waiting' });
  useEffect(() => {
    if (!url) return;
    // The controller and the object address belong to this run of the effect, so its cleanup can't
    // touch those of a later address.
    const abort = new AbortController();
    let objectUrl: string | null = null;
    setState({ kind: 'waiting' });
    (async () => {
      let reply: Response;
      try {
        reply = await fetch(url, { signal: abort.signal });
      } catch (e) {
        // Cleanup aborts the request, which also rejects the fetch; this must not be mistaken for
        // a refused read, or an old address would overwrite the state of the new one.
        if (abort.signal.aborted) return;
        log.debug(
          `read refused, loading through the image element: ${e instanceof Error ? e.message : String(e)}`,
        );
        // If the image element can't load the address either, its onError turns the screen to
        // failed.
        setState({ kind: 'ready', src: url });
        return;
      }
      if (!reply.ok) {
        setState({ kind: 'failed' });
        return;
      }
      // A missing header gives 0 and an unreadable one gives NaN, which becomes 0 as well; 0 means
      // the total is unknown.
      const total = Number(reply.headers.get('content-length')) || 0;
      const reader = reply.body?.getReader();
      const chunks: BlobPart[] = [];
      let loaded = 0;
      setState({ kind: 'loading', fraction: total ? 0 : null });
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          loaded += value.byteLength;
          if (abort.signal.aborted) return;
          // With a total of 1200 bytes, 300 read give 0.25. The cap holds the ring at full when
          // more bytes arrive than the header announced, as can happen with a compressed reply.
          setState({ kind: 'loading', fraction: total ? Math.min(loaded / total, 1) : null });
        }
      } else {
        chunks.push(await reply.blob());
      }
      // This test must stand before the object address is made: once cleanup has run, nothing
      // would revoke it. No await follows, so cleanup can't slip in between.
      if (abort.signal.aborted) return;
      objectUrl = URL.createObjectURL(new Blob(chunks, { type: reply.headers.get('content-type') ?? '' }));
      setState({ kind: 'ready', src: objectUrl });
    })().catch((e) => {
      // A body that breaks off midway ends here as failed; only a rejected fetch is passed on to
      // the image element.
      if (abort.signal.aborted) return;
      log.debug(`image read failed: ${e instanceof Error ? e.message : String(e)}`);
      setState({ kind: 'failed' });
    });
    // Aborting stops a request or body read still under way. The object address exists only if the
    // read was completed.
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return state;
}

/**
 * Gives null until the effect has run, so the first draw of a local file is still waiting. The
 * display address is held while the file is shown and released by the cleanup.
 */
function useLocalImage(file: LocalFile | null): string | null {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    if (!file) return;
    const shown = file.displayUrl();
    setSrc(shown.url);
    return () => shown.release();
  }, [file]);
  return src;
}

/** One image full screen on black, with pinch-to-zoom, double-tap zoom and panning. */
export default function ImagePreviewScreen({ source }: ImagePreviewScreenProps) {
  const navigator = useNavigator();
  // Sorted on the first draw only, so the address or file stays the same across draws and the
  // loading effects don't start again.
  const [where] = useState(() => previewSourceOf(source));
  // Hooks must run on each draw in the same order, so both are called and the one that doesn't
  // apply gets null.
  const network = useNetworkImage(where.kind === 'network' ? where.url : null);
  const localSrc = useLocalImage(where.kind === 'local' ? where.file : null);
  const [imageFailed, setImageFailed] = useState(false);

  // Failure is tested first, so an image element that reported an error replaces a ready state
  // with the failure message, for local and network images alike.
  const state: LoadState =
    where.kind === 'invalid' || imageFailed
      ? { kind: 'failed' }
      : where.kind === 'local'
        ? localSrc
          ? { kind: 'ready', src: localSrc }
          : { kind: 'waiting' }
        : network;

  // While waiting, only the header is drawn on the black page; the picture, the ring and the
  // message each belong to one of the other states.
  return (
    <Box
      component="main"
      aria-label={AppStrings.imagePreview}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.css(AppColors.black),
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 1, flexShrink: 0 }}
      >
        <IconButton
          aria-label="Back"
          onClick={() => navigator.back()}
          sx={{ color: AppColors.css(AppColors.white) }}
        >
          <ArrowBackIcon />
        </IconButton>
        {/* The picture fills the screen; its name is for screen readers and the window's title. */}
        <PageHeading title={AppStrings.imagePreview} hidden />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        {state.kind === 'ready' && (
          <TransformWrapper
            minScale={1}
            maxScale={6}
            centerOnInit
            doubleClick={{ mode: 'toggle', step: 1.5 }}
          >
            <TransformComponent
              wrapperStyle={{ width: '100%', height: '100%' }}
              contentStyle={{ width: '100%', height: '100%' }}
            >
              <img
                src={state.src}
                alt={AppStrings.imagePreview}
                onError={() => setImageFailed(true)}
                style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
              />
            </TransformComponent>
          </TransformWrapper>
        )}
        {state.kind === 'loading' && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress
              variant="determinate"
              value={state.fraction === null ? 100 : state.fraction * 100}
              thickness={4}
              aria-label={AppStrings.pleaseWait}
              sx={{ color: AppColors.css(AppColors.white) }}
            />
          </Box>
        )}
        {state.kind === 'failed' && (
          <Box
            role="alert"
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 1,
              color: AppColors.css(AppColors.lightSilver),
            }}
          >
            <BrokenImageOutlinedIcon sx={{ fontSize: 56 }} />
            <Typography>{AppStrings.imageCouldNotLoad}</Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}
