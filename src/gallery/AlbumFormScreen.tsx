/*
 * Collects an album's name and its audience, either everyone or a choice narrowed from institute
 * through department, class and division to batch, and saves both in one request. Choosing at one
 * level loads the list offered at the level below, using the chosen ids as the request's filter.
 * The audience lives in state for drawing and in a ref for callbacks that run between renders,
 * while the offered lists live only in a ref and are read when a picker opens. Editing first
 * restores the saved audience, then loads the lists that depend on it.
 */
import { Box, FormControlLabel, Switch, Typography } from '@mui/material';
import { useCallback, useRef, useState } from 'react';
import { type DecodedEndpoint, Endpoints } from '../api/endpoints';
import type { AlbumRecord } from '../api/records/gallery';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { AppTextField, ReadOnlyField } from '../widgets/FormWidgets';
import { CloseButton } from '../widgets/HeaderButtons';
import { MultiSelectDialog } from '../widgets/MultiSelectDialog';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useAction, useScreen, useScreenInit } from '../widgets/useScreen';
import {
  type Audience,
  albumNameError,
  clearFrom,
  emptyAudience,
  emptyOffered,
  idsOf,
  initialTicks,
  LEVEL_LABELS,
  LEVELS,
  type Level,
  levelAbove,
  levelBelow,
  MISSING_MESSAGES,
  missingLevelMessage,
  type OfferedLists,
  pickerChoices,
  restoreAudience,
  summaryOf,
  withChoice,
} from './albumAudience';
import { FormButtons } from './GalleryParts';

export interface AlbumFormScreenProps {
  edit: boolean;
  album: AlbumRecord | null;
}

interface LevelRequest {
  endpoint: DecodedEndpoint<{ success: boolean | null; data: unknown[] | undefined; message: string | null }>;
  /** The body key that carries the id text of the level above. */
  key?: string;
}

/**
 * Each key names the parent's ids: loading division sends class_id with the ids of the chosen
 * classes. Institute has no parent, so its body stays empty.
 */
const REQUESTS: Record<Level, LevelRequest> = {
  institute: { endpoint: Endpoints.getInstituteList },
  department: {
    endpoint: Endpoints.getDepartmentList,
    key: 'institute_id',
  },
  class: {
    endpoint: Endpoints.getClassListByDepartment,
    key: 'department_id',
  },
  division: {
    endpoint: Endpoints.getDivisionListByClass,
    key: 'class_id',
  },
  batch: {
    endpoint: Endpoints.getBatchListByDivision,
    key: 'division_id',
  },
};

/** Adds an album or edits one: its name and who may see it. */
export default function AlbumFormScreen({ edit, album }: AlbumFormScreenProps) {
  const screen = useScreen();
  // With no reply it closes with the message, as when saved: the screen below loads again.
  const save = useAction(screen, { closesWhenUnsure: (message) => message });
  const [name, setName] = useState(edit && album ? (album.albumName ?? '') : '');
  const [nameError, setNameError] = useState<string | null>(null);
  const [visibleForAll, setVisibleForAll] = useState(false);
  const [audience, setAudienceState] = useState<Audience>(emptyAudience);
  // Always change this through setAudience, which updates the ref and the state together. Reading
  // the state in a delayed callback could give the audience of an older render.
  const audienceRef = useRef<Audience>(audience);
  // Filling a list redraws nothing; openPicker reads what is here when the field is tapped.
  const offered = useRef<OfferedLists>(emptyOffered());
  // One counter per level, so a new department request does not discard a class reply that is
  // still on its way.
  const generations = useRef<Record<Level, number>>({
    institute: 0,
    department: 0,
    class: 0,
    division: 0,
    batch: 0,
  });

  const setAudience = (next: Audience) => {
    audienceRef.current = next;
    setAudienceState(next);
  };

  const loadLevel = useCallback(
    async (level: Level) => {
      const request = REQUESTS[level];
      const above = levelAbove(level);
      // The number is taken before the wait. If department loads 1 and 2 overlap and reply 1 comes
      // last, 1 no longer equals the counter's 2 and the reply is dropped.
      const mine = ++generations.current[level];
      const body: Record<string, string> = {};
      // The parent ids are read at call time, so the audience must be set before loadLevel is
      // called.
      if (request.key && above) body[request.key] = idsOf(above, audienceRef.current);
      const outcome = await screen.runRequest({
        endpoint: request.endpoint,
        body,
      });
      // Only the newest reply of a level is kept: an older one would offer another parent's children.
      if (outcome.kind !== 'ok' || mine !== generations.current[level]) return;
      const { data, message } = outcome.record;
      // Without data the list offered earlier stays in place. An empty array is not undefined, so
      // it does replace the old list.
      if (data === undefined) {
        screen.showSnackBar(message ?? '');
        return;
      }
      // The cast is needed because level is known only at run time, so TypeScript cannot match the
      // untyped rows to that level's record type.
      (offered.current as Record<Level, unknown[]>)[level] = data;
    },
    [screen],
  );

  useScreenInit(() => {
    if (edit && album) {
      // Only an exact 0 restores an audience; any other value, null included, turns the switch on.
      // setAudience comes before the loads because each one reads its parent ids from the ref. The
      // four loads need not wait for each other, since those ids come from the album and not from
      // the replies.
      if (album.isPublic === 0) {
        setAudience(restoreAudience(album));
        for (const level of ['department', 'class', 'division', 'batch'] as const) void loadLevel(level);
      } else {
        setVisibleForAll(true);
      }
    }
    void loadLevel('institute');
  });

  const openPicker = async (level: Level) => {
    const above = levelAbove(level);
    // A level with a parent opens only once something is chosen there; otherwise the message names
    // the parent field. Tapping class with no department chosen, for example, asks for the
    // department.
    if (above && above !== 'batch' && audienceRef.current[above].length === 0) {
      screen.showFieldMessage(MISSING_MESSAGES[above], LEVEL_LABELS[above]);
      return;
    }
    const choices = pickerChoices(level, offered.current);
    // The form changes only after the dialog has gone.
    const later = (fn: () => void) => requestAnimationFrame(() => fn());
    await MultiSelectDialog.show(screen.dialogs, {
      title: LEVEL_LABELS[level],
      ...choices,
      initialValues: initialTicks(level, offered.current, audienceRef.current),
      onChanged: (values) =>
        later(() => {
          // The choice is stored first, because loadLevel sends it as the parent ids. Only the
          // next level down is loaded here; deeper lists follow when their own parent is chosen.
          setAudience(withChoice(audienceRef.current, level, values));
          const below = levelBelow(level);
          if (below) void loadLevel(below);
        }),
      onCleared: () => later(() => setAudience(clearFrom(audienceRef.current, level))),
    });
  };

  // The name is checked first, then the audience unless the album is visible for all. Nothing is
  // sent while either check fails.
  const submit = async () => {
    const error = albumNameError(name);
    setNameError(error);
    if (error) return;
    if (!visibleForAll) {
      const missing = missingLevelMessage(audienceRef.current);
      if (missing) {
        // missingLevelMessage returns only text, so the level is found again by comparing
        // messages, to label the field. Without a match the label is empty.
        const level = LEVELS.find((l) => l !== 'batch' && MISSING_MESSAGES[l] === missing);
        screen.showFieldMessage(missing, level ? LEVEL_LABELS[level] : '');
        return;
      }
    }
    const a = audienceRef.current;
    const outcome = await save.run({
      endpoint: Endpoints.addUpdateAlbum,
      body: {
        album_name: name.trim(),
        album_id: edit && album ? album.id : '',
        is_public: visibleForAll ? 1 : 0,
        institute_id: idsOf('institute', a),
        department_id: idsOf('department', a),
        class_id: idsOf('class', a),
        batch_id: idsOf('batch', a),
        division_id: idsOf('division', a),
      },
    });
    if (outcome.kind !== 'ok') return;
    // The message becomes the route's result for the screen below. A refusal keeps the form open
    // with its entries, so the user can correct them and submit again.
    if (outcome.record.success === true) screen.popRoute(outcome.record.message ?? '');
    else screen.showSnackBar(outcome.record.message ?? '');
  };

  return (
    <ScreenFrame
      screen={screen}
      title={edit ? AppStrings.editAlbum : AppStrings.addAlbum}
      showBack={false}
      headerActions={<CloseButton onClick={() => screen.popRoute()} />}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{ flex: 1, overflowY: 'auto', px: 2 }}
      >
        <FormControlLabel
          control={<Switch checked={visibleForAll} onChange={(e) => setVisibleForAll(e.target.checked)} />}
          label={AppStrings.visibleForAll}
          labelPlacement="start"
          sx={{ display: 'flex', justifyContent: 'space-between', ml: 0, my: 1 }}
        />
        <AppTextField
          label={AppStrings.albumName}
          hint={AppStrings.albumName}
          value={name}
          onChange={setName}
          maxLength={55}
        />
        {nameError && (
          <Typography
            role="alert"
            sx={{ ...fontStyle(AppFonts.avenirNextRegular, 13), color: 'error.main', mt: -0.5 }}
          >
            {nameError}
          </Typography>
        )}
        {!visibleForAll &&
          LEVELS.map((level) => (
            <ReadOnlyField
              key={level}
              label={LEVEL_LABELS[level]}
              hint={LEVEL_LABELS[level]}
              value={summaryOf(level, audience)}
              maxLines={5}
              onTap={() => void openPicker(level)}
            />
          ))}
      </Box>
      <FormButtons
        inset={2}
        submitText={edit ? AppStrings.edit : AppStrings.add}
        onCancel={() => screen.popRoute()}
        onSubmit={() => void submit()}
      />
    </ScreenFrame>
  );
}
