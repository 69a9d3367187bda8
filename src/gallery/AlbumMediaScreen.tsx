/*
 * Shows one album's media in a two-column grid and lets the user preview, download, select, delete
 * and add items. The album passed in is drawn at once; loadMedia replaces it after a successful
 * delete or upload, or when the outcome of a delete is unsure. Ticks are stored on the media
 * records themselves, and the delete request collects its ids from them. Upload limits are kept in
 * a ref, refreshed by each successful reply and checked before the upload screen opens.
 */
import DownloadIcon from '@mui/icons-material/Download';
import VideocamOutlinedIcon from '@mui/icons-material/VideocamOutlined';
import { Box, ButtonBase } from '@mui/material';
import { useCallback, useRef, useState } from 'react';
import { Endpoints } from '../api/endpoints';
import {
  type AlbumMediaRecord,
  type AlbumRecord,
  keptLimits,
  type UploadLimits,
  uploadBounds,
} from '../api/records/gallery';
import { AppColors } from '../base/AppColors';
import { openLink } from '../base/AppHelpers';
import { AppStrings } from '../base/AppStrings';
import { ScreenNames } from '../navigation/routeNames';
import { openScreen } from '../navigation/screenRegistry';
import { NoDataView } from '../widgets/NoDataView';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useAction, useScreen } from '../widgets/useScreen';
import { VirtualList } from '../widgets/VirtualList';
import AlbumUploadScreen from './AlbumUploadScreen';
import { DefaultGalleryImage, NetworkPicture, SelectableTile } from './GalleryParts';
import { confirmDeleteSelected, GallerySelectionBar } from './GallerySelectionBar';
import { paletteColor } from './galleryLook';
import { GALLERY_RIGHT, galleryBody, selectedIds } from './galleryRequests';

export interface AlbumMediaScreenProps {
  album: AlbumRecord;
  limits: UploadLimits;
}

function MediaTile({
  media,
  index,
  selecting,
  onToggle,
  onPreview,
}: {
  media: AlbumMediaRecord;
  index: number;
  selecting: boolean;
  onToggle: (selected: boolean) => void;
  onPreview: () => void;
}) {
  // Any type other than 'image', a missing one included, is drawn as a video tile, which has no
  // preview but can still be downloaded.
  const isImage = media.fileType === 'image';
  const path = media.filePath ?? '';
  // The number is the position in the whole grid, not a count per kind: a photo followed by a
  // video gives "Photo 1" and "Video 2".
  const label = `${isImage ? 'Photo' : 'Video'} ${index + 1}`;
  return (
    <SelectableTile
      name={label}
      selecting={selecting}
      selected={media.selected}
      onToggle={onToggle}
      radius={8}
    >
      {isImage ? (
        <ButtonBase
          aria-label={`Open ${label}`}
          onClick={onPreview}
          sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'stretch' }}
        >
          {path ? <NetworkPicture link={path} /> : <DefaultGalleryImage />}
        </ButtonBase>
      ) : (
        <Box
          role="img"
          aria-label={label}
          sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <VideocamOutlinedIcon
            aria-hidden
            sx={{ width: 80, height: 80, color: AppColors.css(AppColors.paleLilac) }}
          />
        </Box>
      )}
      <ButtonBase
        aria-label={`${AppStrings.download} ${label}`}
        onClick={() => openLink(path)}
        sx={{ backgroundColor: paletteColor(index), color: AppColors.css(AppColors.white), py: 0.75 }}
      >
        <DownloadIcon sx={{ width: 23, height: 23 }} />
      </ButtonBase>
    </SelectableTile>
  );
}

/** One album's photos and videos: preview, download, select and delete, add more. */
export default function AlbumMediaScreen(props: AlbumMediaScreenProps) {
  const screen = useScreen({ rightName: GALLERY_RIGHT });
  const action = useAction(screen);
  const [album, setAlbum] = useState<AlbumRecord>(props.album);
  // The records are copied with selected off, so ticking here does not change the opener's album
  // and no earlier tick carries over.
  const [media, setMedia] = useState<AlbumMediaRecord[]>(() =>
    (props.album.media ?? []).map((m) => ({ ...m, selected: false })),
  );
  // A ref is enough, because the limits are read only when the upload screen is opened and nothing
  // drawn here depends on them.
  const limits = useRef<UploadLimits>(props.limits);
  const [selecting, setSelecting] = useState(false);
  const right = screen.right;

  const loadMedia = useCallback(async () => {
    // Selecting ends before the request goes out, so it is off even if the load then fails.
    setSelecting(false);
    const outcome = await screen.runRequest({
      endpoint: Endpoints.getGallery,
      body: galleryBody({ albumName: '', startDate: '', endDate: '' }, album.id),
    });
    if (outcome.kind !== 'ok') return;
    const r = outcome.record;
    // The limits are taken from any successful reply, even one without an album in its list.
    if (r.success === true) limits.current = keptLimits(limits.current, r.data);
    const first = r.data?.list?.[0];
    // The request carries this album's id and a blank filter, and the first entry is taken as the
    // album. A successful reply with an empty list goes to the else branch: the message is shown
    // and the present media stay.
    if (r.success === true && first) {
      setAlbum(first);
      setMedia((first.media ?? []).map((m) => ({ ...m })));
    } else {
      screen.showSnackBar(r.message ?? '');
    }
  }, [screen, album.id]);

  const setAll = (selected: boolean) => setMedia((list) => list.map((m) => ({ ...m, selected })));

  const deleteSelected = async () => {
    const outcome = await action.run(
      {
        endpoint: Endpoints.deleteAlbumFiles,
        body: { album_id: album.id, media_id: selectedIds(media, (m) => m.fileId) },
      },
      { reloadsWhenUnsure: loadMedia },
    );
    if (outcome.kind !== 'ok') return;
    screen.showOutcome(outcome.record.message ?? '');
    // A refused delete does not reload, so the ticks remain for another try.
    if (outcome.record.success === true) void loadMedia();
  };

  // The check for at least one ticked item and the deletion are handed over as functions; the
  // deletion itself starts only through the second one.
  const confirmDelete = () =>
    confirmDeleteSelected(
      screen,
      AppStrings.deleteImage,
      () => media.some((m) => m.selected),
      () => void deleteSelected(),
    );

  const openUpload = async () => {
    // Files are read whole into one request: without the server's bounds nothing is taken.
    const bounds = uploadBounds(limits.current);
    // Without usable bounds the upload screen is not opened at all.
    if (!bounds) {
      screen.showSnackBar(AppStrings.serverIssue);
      return;
    }
    const result = await screen.pushScreen<string>(<AlbumUploadScreen albumId={album.id} limits={bounds} />);
    // The upload screen closes with a string after a successful upload, possibly an empty one, and
    // with no result on Cancel. Testing the type rather than the truth of the value makes an
    // upload with an empty message reload too.
    if (typeof result === 'string') {
      screen.showOutcome(result);
      void loadMedia();
    }
  };

  // Adding is off while selecting, and the selection bar appears only with the delete right. A
  // toggle finds its record by object identity and replaces just that one. Records without a
  // fileId use their position as key, such as "i0" for the first.
  return (
    <ScreenFrame
      screen={screen}
      title={album.albumName ?? ''}
      onAdd={selecting ? undefined : () => void openUpload()}
    >
      {right?.isDelete && (
        <GallerySelectionBar
          rowCount={media.length}
          selecting={selecting}
          onSelecting={setSelecting}
          onSetAll={setAll}
          onDelete={confirmDelete}
        />
      )}
      {media.length === 0 ? (
        <NoDataView message={AppStrings.noDataFound} showButton={false} />
      ) : (
        <VirtualList
          label="Media"
          items={media}
          itemKey={(m, i) => m.fileId ?? `i${i}`}
          columns={2}
          columnGap={3}
          estimateSize={260}
          paddingX={3}
          paddingY={3}
          renderItem={(m, i) => (
            <MediaTile
              media={m}
              index={i}
              selecting={selecting}
              onToggle={(selected) => setMedia((list) => list.map((x) => (x === m ? { ...x, selected } : x)))}
              onPreview={() =>
                void openScreen(screen.navigator, ScreenNames.imagePreview, { source: m.filePath ?? '' })
              }
            />
          )}
        />
      )}
    </ScreenFrame>
  );
}
