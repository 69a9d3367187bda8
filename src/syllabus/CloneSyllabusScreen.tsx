import { Box } from '@mui/material';
import { useState } from 'react';
import { type ClassDivisionsRecord, DivisionListResponse, DivisionRecord } from '../api/lookupRecords';
import { BaseResponse } from '../api/replyEnvelope';
import { AppStrings } from '../app/AppStrings';
import { ReadOnlyField } from '../widgets/FormWidgets';
import { LabelValueRow } from '../widgets/InfoRows';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { SelectionDialog } from '../widgets/SelectionDialog';
import { useAction, useScreen, useScreenInit } from '../widgets/useScreen';
import { decimal, FieldMessage, FormButtons } from './SyllabusParts';
import type { SyllabusRecord } from './syllabusRecords';

/** The division groups a syllabus may be copied to: its own division left out. */
export function cloneTargets(groups: readonly ClassDivisionsRecord[], sourceDivisionId: number | null) {
  return groups.map((g) => ({
    ...g,
    division: (g.division ?? []).filter((d) => String(d.id) !== String(sourceDivisionId)),
  }));
}

/** Has the server copy a syllabus to another division of its class. */
export default function CloneSyllabusScreen({ source }: { source: SyllabusRecord }) {
  const screen = useScreen();
  const action = useAction(screen);
  const [groups, setGroups] = useState<ClassDivisionsRecord[]>([]);
  const [division, setDivision] = useState<DivisionRecord | null>(null);
  const [checked, setChecked] = useState(false);

  useScreenInit(async () => {
    const outcome = await screen.runRequest({
      operation: (api, token, body) => api.getDivisionListByClass(token, body),
      body: { class_id: source.classId },
      decode: DivisionListResponse.decode,
    });
    if (outcome.kind !== 'ok') return;
    const r = outcome.record;
    if (r.success === true && r.data) setGroups(cloneTargets(r.data, source.divisionId));
    else screen.showSnackBar(r.message ?? '');
  });

  const pick = () =>
    void SelectionDialog.show(screen.dialogs, {
      title: AppStrings.division,
      groups: groups.map((g) => ({
        title: '',
        items: (g.division ?? []).map((d) => ({ value: d, label: d.name ?? '' })),
      })),
      initialValue: division,
      equals: DivisionRecord.equals,
      onChanged: setDivision,
    });

  const divisionText = division?.name ?? '';
  const error = divisionText.trim() === '' ? AppStrings.pleaseSelectTheDivision : null;

  const submit = async () => {
    setChecked(true);
    if (error) return;
    const outcome = await action.run({
      operation: (api, token, body) => api.syllabusClone(token, body),
      body: { class_id: source.classId, syllabus_id: source.symId, division_id: division?.id ?? null },
      decode: BaseResponse.decode,
    });
    if (outcome.kind !== 'ok') return;
    if (outcome.record.success === true) screen.popRoute(outcome.record.message ?? '');
    else screen.showSnackBar(outcome.record.message ?? '');
  };

  const row = (label: string, value: string) => (
    <LabelValueRow label={label} value={value} inset={0} boldValue />
  );
  return (
    <ScreenFrame screen={screen} title={AppStrings.cloneSyllabus}>
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ px: 2, pt: 1 }}>
        {row(AppStrings.class, source.className ?? '')}
        {row(AppStrings.subject, source.subjectName ?? '')}
        {row(AppStrings.syllabusTotalUnits.replace(/:\s*$/, ''), decimal(source.totalUnits))}
        {row(AppStrings.totalLessons, decimal(source.totalLessons))}
        <ReadOnlyField
          label={AppStrings.division}
          hint={AppStrings.division}
          value={divisionText}
          onTap={pick}
        />
        {checked && <FieldMessage text={error} />}
        <FormButtons
          submitText={AppStrings.submit}
          onCancel={() => screen.popRoute()}
          onSubmit={() => void submit()}
        />
      </Box>
    </ScreenFrame>
  );
}
