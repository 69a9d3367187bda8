import { Box } from '@mui/material';
import { useState } from 'react';
import { BaseResponse } from '../api/replyEnvelope';
import { AppStrings } from '../app/AppStrings';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useAction, useScreen } from '../widgets/useScreen';
import { NumberNameFields } from './NumberNameFields';
import { nameFieldError, numberFieldError } from './numberField';
import { FormButtons } from './SyllabusParts';
import { SYLLABUS_RIGHT } from './syllabusAccess';
import { type SyllabusUnitRecord, VideoLinkRecord } from './syllabusRecords';
import { isLinkRowValid, VideoLinksEditor } from './VideoLinksEditor';

export interface UnitFormScreenProps {
  isEdit: boolean;
  syllabusId: number | null;
  /** The unit to edit, or the blank unit of "Add Unit". */
  unit: SyllabusUnitRecord;
  /** The syllabus keeps its video links per unit. */
  unitVideos: boolean;
}

const NUMBER_MESSAGES = { empty: AppStrings.pleaseEnterUnitNumber, range: AppStrings.unitNumberRange };
const NAME_MESSAGES = { empty: AppStrings.pleaseEnterUnitName, tooLong: AppStrings.maxCharacters250 };
const FIELD_TEXTS = {
  numberLabel: AppStrings.unitNumber,
  numberHint: AppStrings.enterUnitNumber,
  nameLabel: AppStrings.unitName,
  nameHint: AppStrings.enterUnitName,
};

/** Adds a unit to a syllabus or edits one: number, name and, per syllabus, its video links. */
export default function UnitFormScreen({ isEdit, syllabusId, unit, unitVideos }: UnitFormScreenProps) {
  const screen = useScreen({ rightName: SYLLABUS_RIGHT });
  const action = useAction(screen);
  const [number, setNumber] = useState(isEdit ? (unit.unitNumber ?? '') : '');
  const [name, setName] = useState(isEdit ? (unit.name ?? '') : '');
  // The form edits copies: a cancelled edit leaves the syllabus detail's unit as it was.
  const [links, setLinks] = useState<VideoLinkRecord[]>(() =>
    isEdit ? (unit.videoUrl ?? []).map((l) => ({ ...l, isEditing: false })) : [],
  );
  const [checked, setChecked] = useState(false);
  const [linksChecked, setLinksChecked] = useState(false);

  const numberError = numberFieldError(number, NUMBER_MESSAGES);
  const nameError = nameFieldError(name, NAME_MESSAGES);

  const submit = async () => {
    setChecked(true);
    if (numberError || nameError) return;
    if (unitVideos) {
      setLinksChecked(true);
      if (!links.every(isLinkRowValid)) {
        screen.showSnackBar(AppStrings.checkEnteredYoutubeUrls);
        return;
      }
    }
    const outcome = await action.run({
      operation: (api, token, body) => api.unitAddUpdate(token, body),
      body: {
        unit_name: name.trim(),
        unit_number: number.trim(),
        syllabus_id: syllabusId,
        unit_id: isEdit ? unit.unitId : null,
        video_url: links.map((l) => VideoLinkRecord.encode(l)),
      },
      decode: BaseResponse.decode,
    });
    if (outcome.kind !== 'ok') return;
    if (outcome.record.success === true) screen.popRoute(outcome.record.message ?? '');
    else screen.showSnackBar(outcome.record.message ?? '');
  };

  return (
    <ScreenFrame
      screen={screen}
      title={isEdit ? AppStrings.editUnit : AppStrings.addUnit}
      showBack={screen.right?.isAdd === true}
    >
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ px: 2, pt: 1 }}>
        <NumberNameFields
          texts={FIELD_TEXTS}
          number={number}
          onNumber={setNumber}
          name={name}
          onName={setName}
          numberError={numberError}
          nameError={nameError}
          checked={checked}
        />
        {unitVideos && (
          <VideoLinksEditor
            links={links}
            onChange={setLinks}
            forLesson={false}
            showAllMessages={linksChecked}
            showSnackBar={screen.showSnackBar}
          />
        )}
        <FormButtons
          submitText={isEdit ? AppStrings.edit : AppStrings.add}
          onCancel={() => screen.popRoute()}
          onSubmit={() => void submit()}
        />
      </Box>
    </ScreenFrame>
  );
}
