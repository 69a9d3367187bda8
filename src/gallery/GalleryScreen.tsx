/*
 * Shows a grid of albums with filtering, adding, editing, opening and bulk deletion. The screen
 * component owns the state, while the card and grid components only draw what they are given and
 * report taps back. Every load goes through loadAlbums, which ends selecting and replaces the
 * list; a new filter, a saved form and a successful delete all come back to it. Selection marks
 * live on the album records themselves, so a reload drops them with the old records. The filter
 * texts and upload limits sit in refs, because they feed requests and other screens, not this
 * one's drawing.
 */
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useCallback, useRef, useState } from 'react';
import { Endpoints } from '../api/endpoints';
import { type AlbumRecord, albumThumbnail, keptLimits, type UploadLimits } from '../api/records/gallery';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import type { MenuRight } from '../base/MenuRight';
import { FilterButton } from '../widgets/HeaderButtons';
import { useNamedRow } from '../widgets/NamedRow';
import { useNarrowPage } from '../widgets/narrowPage';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useListLoad } from '../widgets/useListLoad';
import { useAction, useScreen, useScreenInit } from '../widgets/useScreen';
import { VirtualList } from '../widgets/VirtualList';
import { type AlbumFilterTexts, showAlbumFilterSheet } from './AlbumFilterSheet';
import AlbumFormScreen from './AlbumFormScreen';
import AlbumMediaScreen from './AlbumMediaScreen';
import { NetworkPicture, SelectableTile } from './GalleryParts';
import { confirmDeleteSelected, GallerySelectionBar } from './GallerySelectionBar';
import { paletteColor } from './galleryLook';
import { GALLERY_RIGHT, galleryBody, selectedIds } from './galleryRequests';

export interface GalleryViewProps {
  albums: readonly AlbumRecord[];
  right: MenuRight | null;
  selecting: boolean;
  onOpen: (album: AlbumRecord) => void;
  onEdit: (album: AlbumRecord) => void;
  /**
   * Pass back the very record taken from `albums`: the screen finds it by identity, not by id, so
   * a copy would match nothing.
   */
  onToggle: (album: AlbumRecord, selected: boolean) => void;
}

/**
 * The edit button is a sibling of the large card button, placed over its corner, because HTML does
 * not allow one button inside another.
 */
function AlbumCard({
  album,
  index,
  canEdit,
  selecting,
  onOpen,
  onEdit,
  onToggle,
}: {
  album: AlbumRecord;
  index: number;
  /**
   * Also widens the right padding of the text block from 1 to 5, so that long names are cut off
   * before they run under the edit button.
   */
  canEdit: boolean;
  selecting: boolean;
  onOpen: () => void;
  onEdit: () => void;
  onToggle: (selected: boolean) => void;
}) {
  const name = album.albumName ?? '';
  const white = { color: AppColors.css(AppColors.white) };
  // The two details are numbered below: 0 is the picture, 1 the date and photo count.
  const named = useNamedRow(2);
  return (
    <SelectableTile
      name={name}
      selecting={selecting}
      selected={album.selected}
      onToggle={onToggle}
      radius={10}
    >
      <ButtonBase
        onClick={() => {
          // While selecting, a tap must not leave the screen; marking goes through the tile's
          // onToggle instead.
          if (!selecting) onOpen();
        }}
        disableRipple={selecting}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
        {...named.button}
      >
        {named.details(0, <NetworkPicture link={albumThumbnail(album)} />)}
        <Box
          component="span"
          sx={{
            display: 'block',
            backgroundColor: paletteColor(index),
            p: 1,
            pr: canEdit ? 5 : 1,
            textAlign: 'start',
          }}
        >
          <Typography
            component="span"
            noWrap
            sx={{ display: 'block', ...fontStyle(AppFonts.avenirNextDemi, 15), ...white }}
          >
            {name}
          </Typography>
          {named.details(
            1,
            <>
              <Typography
                component="span"
                noWrap
                sx={{ display: 'block', ...fontStyle(AppFonts.avenirNextRegular, 12), ...white }}
              >
                {album.createdDate ?? ''}
              </Typography>
              <Typography
                component="span"
                noWrap
                sx={{ display: 'block', ...fontStyle(AppFonts.avenirNextRegular, 12), ...white }}
              >
                {`${(album.media ?? []).length}${AppStrings.photosSuffix}`}
              </Typography>
            </>,
          )}
        </Box>
      </ButtonBase>
      {canEdit && (
        <IconButton
          aria-label={`${AppStrings.edit} ${name}`}
          onClick={onEdit}
          size="small"
          sx={{ position: 'absolute', right: 4, bottom: 4, ...white }}
        >
          <EditOutlinedIcon fontSize="small" />
        </IconButton>
      )}
    </SelectableTile>
  );
}

/** The album grid: two columns of cards (one on a narrow page), each card coloured by its position. */
export function GalleryView({ albums, right, selecting, onOpen, onEdit, onToggle }: GalleryViewProps) {
  // On a narrow page a card of half its width has no room for its texts: one card a line.
  const narrow = useNarrowPage();
  // An album without an id is keyed by its position, such as "i3" for the fourth. The position
  // also picks the colour, so a card can change colour when the list changes. Editing needs an
  // explicit true: while the rights are null, no edit button is drawn.
  return (
    <VirtualList
      label="Albums"
      items={albums}
      itemKey={(a, i) => a.id ?? `i${i}`}
      columns={narrow ? 1 : 2}
      gap={3}
      estimateSize={260}
      paddingX={3}
      paddingY={3}
      renderItem={(a, i) => (
        <AlbumCard
          album={a}
          index={i}
          canEdit={right?.isUpdate === true}
          selecting={selecting}
          onOpen={() => onOpen(a)}
          onEdit={() => onEdit(a)}
          onToggle={(s) => onToggle(a, s)}
        />
      )}
    />
  );
}

/** The institute's albums: filter, add and edit, open an album, select and delete. */
export default function GalleryScreen() {
  const screen = useScreen({ rightName: GALLERY_RIGHT });
  const action = useAction(screen);
  const [albums, setAlbums] = useState<AlbumRecord[]>([]);
  const list = useListLoad(screen);
  // Taken out on its own so that loadAlbums depends on `run` alone and not on the whole `list`
  // object.
  const { run } = list;
  const [selecting, setSelecting] = useState(false);
  // The filter in force. As a ref it can be changed and read again in the same tap, without
  // waiting for a new drawing.
  const filter = useRef<AlbumFilterTexts>({ albumName: '', startDate: '', endDate: '' });
  // The sheet's fields; they keep what was typed until "Search" copies them into the filter.
  const sheetTexts = useRef<AlbumFilterTexts>({ albumName: '', startDate: '', endDate: '' });
  // Both stay null until a successful reply names them.
  const limits = useRef<UploadLimits>({ maxSizeMb: null, maxCount: null });
  const right = screen.right;

  const loadAlbums = useCallback(async () => {
    // Selecting ends before the request goes out, since the reply will replace the records that
    // carry the marks.
    setSelecting(false);
    await run(
      {
        endpoint: Endpoints.getGallery,
        body: galleryBody(filter.current, ''),
      },
      (r) => {
        // Limits are taken even when the album list is empty. A limit the reply leaves out keeps
        // its known value: with 3 files and 1 MB known, a reply naming only 7 files gives 7 files
        // and 1 MB.
        if (r.success === true) limits.current = keptLimits(limits.current, r.data);
        const albums = r.data?.list ?? [];
        // Only a successful reply with at least one album counts as a filled list; a refused reply
        // and an empty one both clear the grid and return false.
        if (r.success === true && albums.length > 0) {
          setAlbums(albums);
          return true;
        }
        setAlbums([]);
        return false;
      },
    );
  }, [run]);

  useScreenInit(() => loadAlbums());

  const applyFilter = () => {
    // Copied before the load, which reads filter.current. Being a copy, it does not follow what is
    // typed into the sheet later.
    filter.current = { ...sheetTexts.current };
    void loadAlbums();
  };

  // A null album opens the form for adding. The form hands back a string when there is something
  // to report; any other result, such as leaving without saving, neither shows a message nor
  // reloads.
  const openForm = async (album: AlbumRecord | null) => {
    const result = await screen.pushScreen<string>(<AlbumFormScreen edit={album !== null} album={album} />);
    if (typeof result === 'string') {
      screen.showOutcome(result);
      // A saved album shows at once rather than at some later load.
      void loadAlbums();
    }
  };

  // Builds new records instead of changing the old ones, so React sees the change.
  const setAll = (selected: boolean) => setAlbums((list) => list.map((a) => ({ ...a, selected })));

  const deleteSelected = async () => {
    // Marked albums without an id are left out: marks on 4, null and 9 give "4,9".
    const ids = selectedIds(albums, (a) => a.id);
    const outcome = await action.run(
      {
        endpoint: Endpoints.deleteAlbum,
        body: { album_id: ids },
      },
      { reloadsWhenUnsure: loadAlbums },
    );
    // 'ok' means that a reply came, not that the albums are gone: its message is shown either way,
    // and only success reloads the list.
    if (outcome.kind !== 'ok') return;
    screen.showOutcome(outcome.record.message ?? '');
    if (outcome.record.success === true) void loadAlbums();
  };

  // The selection is checked after the user confirms, against the albums as they were drawn when
  // "Delete" was pressed.
  const confirmDelete = () =>
    confirmDeleteSelected(
      screen,
      AppStrings.deleteAlbum,
      () => albums.some((a) => a.selected),
      () => void deleteSelected(),
    );

  // Adding and filtering are withdrawn while selecting, so neither can reload the list and lose
  // the marks. An opened album gets its own copy of the limits as they stand at that tap, so later
  // loads here do not reach it.
  return (
    <ScreenFrame
      screen={screen}
      title={AppStrings.gallery}
      onAdd={selecting ? undefined : () => void openForm(null)}
      headerActions={
        !selecting && (
          <FilterButton
            onClick={() => void showAlbumFilterSheet(screen.dialogs, sheetTexts.current, applyFilter)}
          />
        )
      }
      error={list.failed}
      message={list.message}
      onRetry={() => void loadAlbums()}
    >
      {right?.isDelete && (
        <GallerySelectionBar
          rowCount={albums.length}
          selecting={selecting}
          onSelecting={setSelecting}
          onSetAll={setAll}
          onDelete={confirmDelete}
        />
      )}
      <GalleryView
        albums={albums}
        right={right}
        selecting={selecting}
        onOpen={(album) =>
          void screen.pushScreen(<AlbumMediaScreen album={album} limits={{ ...limits.current }} />)
        }
        onEdit={(album) => void openForm(album)}
        onToggle={(album, selected) =>
          setAlbums((list) => list.map((a) => (a === album ? { ...a, selected } : a)))
        }
      />
    </ScreenFrame>
  );
}
