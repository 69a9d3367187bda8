/*
 * Collects a class, one of its divisions, a subject and a video level, and sends them as one new
 * syllabus. The page first loads the classes; picking one empties the subject choice and starts
 * loading that class's subjects. The class and division live in the shared class chain, the
 * subject and level in this component, and submit reads both. A failed load replaces the form with
 * an error view, whose retry runs the two loads one after the other. A successful save closes the
 * page and hands the server's message to the screen below.
 */
import { Box, FormControlLabel, Radio, RadioGroup, Typography } from '@mui/material';
import { useCallback, useRef, useState } from 'react';
import { Endpoints } from '../api/endpoints';
import { SubjectRecord } from '../api/lookupRecords';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { FieldError, ReadOnlyField } from '../widgets/FormWidgets';
import { NoDataView } from '../widgets/NoDataView';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { SelectionDialog } from '../widgets/SelectionDialog';
import { type ClassChainSelection, useClassChain } from '../widgets/useClassChain';
import { useAction, useScreen, useScreenInit } from '../widgets/useScreen';
import { FormButtons } from './SyllabusParts';

/**
 * Tells where the syllabus keeps its video links; submit turns it into a flag, "Lesson" giving
 * true and "Unit" false.
 */
type VideoLevel = 'Lesson' | 'Unit';

/** Creates an empty syllabus for a class, division and subject, with its video level. */
export default function AddSyllabusScreen() {
  const screen = useScreen();
  // With no reply it closes with the message, as when saved: the screen below loads again.
  const action = useAction(screen, { closesWhenUnsure: (message) => message });
  const chain = useClassChain<ClassChainSelection>(
    screen,
    { classRecord: null, division: null, batch: null },
    {
      batches: false,
      // Gives the chain its divisions, or null when there are none to use. A refusal also shows
      // the server's message. An empty array still counts as data, since [] is truthy.
      readDivisions: (outcome) => {
        if (outcome.kind !== 'ok') return null;
        const r = outcome.record;
        if (r.success === true && r.data) return r.data;
        screen.showSnackBar(r.message ?? '');
        return null;
      },
    },
  );
  // Holds the subjects of the chosen class only: empty until loadSubjects succeeds, and emptied
  // again when the class changes.
  const [subjects, setSubjects] = useState<SubjectRecord[]>([]);
  const { classRecord: chosenClass, division } = chain.sel;
  const [subject, setSubject] = useState<SubjectRecord | null>(null);
  const [level, setLevel] = useState<VideoLevel>('Lesson');
  // Any text here, even an empty one, puts the error view in the form's place. The choices are
  // kept meanwhile, because their state belongs to this component and not to the form's fields.
  const [error, setError] = useState<string | null>(null);
  // Set by the first submit and not reset, so the field messages stay hidden until then and
  // afterwards follow the choices.
  const [checked, setChecked] = useState(false);
  // Number of the newest subject load. It is a ref because a load still waiting must see a rise at
  // once, and a change needs no redraw.
  const subjectGeneration = useRef(0);

  const loadClasses = useCallback(async () => {
    const outcome = await screen.runRequest({
      endpoint: Endpoints.getClassList,
    });
    if (outcome.kind === 'offline') return setError(AppStrings.noInternet);
    if (outcome.kind === 'serverIssue') return setError(AppStrings.serverIssue);
    // Outcomes other than these two failures and a reply leave the page as it is.
    if (outcome.kind !== 'ok') return;
    const r = outcome.record;
    // An empty class list is treated as a failure: without a class nothing on the form can be
    // filled in, so the retry view is shown instead.
    if ((r.data?.length ?? 0) > 0) {
      chain.setClasses(r.data ?? []);
      setError(null);
    } else {
      // With no message the error becomes '' and not null, so the retry view still appears.
      setError(r.message ?? '');
      if (r.message) screen.showSnackBar(r.message);
    }
  }, [screen, chain.setClasses]);

  // Reads the class through chain.current() and not from the rendered selection, because it is
  // called from the class dialog's callback, which was made before the new class was drawn.
  const loadSubjects = useCallback(async () => {
    // Raised before the class is checked, so even a call that stops for want of an id makes older
    // loads stale.
    const mine = ++subjectGeneration.current;
    // The subjects are a class's: with no class (or one without an id) there are none to ask for.
    const classId = chain.current().classRecord?.classId;
    if (classId === null || classId === undefined) return;
    const outcome = await screen.runRequest({
      endpoint: Endpoints.getSubjectList,
      body: { employee_id: null, class_id: String(classId) },
    });
    // Drops a late reply. If class A starts load 1 and class B load 2, A's reply finds 1 against 2
    // and ends here. The check comes before the failures are handled, so a stale failure can't
    // replace the form either.
    if (mine !== subjectGeneration.current) return;
    if (outcome.kind === 'offline') return setError(AppStrings.noInternet);
    if (outcome.kind === 'serverIssue') return setError(AppStrings.serverIssue);
    if (outcome.kind === 'ok' && outcome.record.success === true && outcome.record.data) {
      setSubjects(outcome.record.data);
    }
  }, [screen, chain.current]);

  useScreenInit(() => loadClasses());

  // The order matters: loadClasses clears the error on success, so run side by side it could wipe
  // out a failure that loadSubjects had just reported.
  const reloadAll = async () => {
    await loadClasses();
    await loadSubjects();
  };

  const showClassDialog = () =>
    chain.pickClass({
      onChanged: () => {
        // The subjects of the class picked before are not offered for this one.
        setSubject(null);
        setSubjects([]);
        // Not awaited; if classes are picked in quick succession, the load counter decides which
        // reply is used.
        void loadSubjects();
      },
    });

  // Returns true when the caller must stop, after telling the user to pick a class first.
  const needClass = () => {
    if (chosenClass) return false;
    screen.showFieldMessage(AppStrings.pleaseSelectAClass, AppStrings.class);
    return true;
  };

  const showDivisionDialog = () => chain.pickDivision();

  const showSubjectDialog = () => {
    if (needClass()) return;
    void SelectionDialog.show(screen.dialogs, {
      title: AppStrings.selectSubject,
      items: subjects.map((s) => ({ value: s, label: s.name ?? '' })),
      initialValue: subject,
      equals: SubjectRecord.equals,
      onChanged: setSubject,
    });
  };

  const classText = chosenClass?.name ?? '';
  const divisionText = division?.name ?? '';
  const subjectText = subject?.name ?? '';
  // Judged by the shown names and not by the records: a chosen class whose name is missing or
  // blank still counts as not chosen and blocks the submit.
  const errors = {
    class: classText.trim() === '' ? AppStrings.pleaseSelectTheClass : null,
    division: divisionText.trim() === '' ? AppStrings.pleaseSelectTheDivision : null,
    subject: subjectText.trim() === '' ? AppStrings.pleaseSelectTheSubject : null,
  };

  const submit = async () => {
    setChecked(true);
    // The errors are those of the render this handler came from. They don't depend on `checked`,
    // so setting it just above doesn't have to take effect first.
    if (errors.class || errors.division || errors.subject) {
      screen.showSnackBar(AppStrings.allFieldsMandatory);
      return;
    }
    // The ids go out as they are, so a record with a name but no id is sent as null. No syllabus
    // exists yet, hence the null syllabus_id.
    const outcome = await action.run({
      endpoint: Endpoints.syllabusAddUpdate,
      body: {
        class_id: chosenClass?.classId ?? null,
        division_id: division?.id ?? null,
        subject_id: subject?.id ?? null,
        syllabus_id: null,
        is_lesson_video_url: level === 'Lesson',
      },
    });
    if (outcome.kind !== 'ok') return;
    // A refusal keeps the page open with the choices intact, so the user can change them and
    // submit again.
    if (outcome.record.success === true) screen.popRoute(outcome.record.message ?? '');
    else screen.showOutcome(outcome.record.message ?? '');
  };

  return (
    <ScreenFrame screen={screen} title={AppStrings.addSyllabus}>
      {error !== null ? (
        <NoDataView
          message={error}
          buttonText={AppStrings.pleaseTryAgain}
          onRetry={() => void reloadAll()}
          showButton
        />
      ) : (
        <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ px: 2, pt: 1 }}>
          <ReadOnlyField
            label={AppStrings.class}
            hint={AppStrings.selectClass}
            value={classText}
            onTap={showClassDialog}
          />
          {checked && <FieldError text={errors.class} field={AppStrings.class} />}
          <ReadOnlyField
            label={AppStrings.division}
            hint={AppStrings.division}
            value={divisionText}
            onTap={showDivisionDialog}
          />
          {checked && <FieldError text={errors.division} field={AppStrings.division} />}
          <ReadOnlyField
            label={AppStrings.subject}
            hint={AppStrings.selectSubject}
            value={subjectText}
            onTap={showSubjectDialog}
          />
          {checked && <FieldError text={errors.subject} field={AppStrings.subject} />}
          <Typography id="video-level" sx={{ ...fontStyle(AppFonts.avenirNextBold, 18), mt: 2 }}>
            {AppStrings.youtubeVideosUploadBasedOn}
          </Typography>
          <RadioGroup
            row
            aria-labelledby="video-level"
            value={level}
            onChange={(e) => setLevel(e.target.value === 'Unit' ? 'Unit' : 'Lesson')}
            sx={{ gap: '50px' }}
          >
            <FormControlLabel value="Lesson" control={<Radio />} label={AppStrings.lesson} />
            <FormControlLabel value="Unit" control={<Radio />} label={AppStrings.unit} />
          </RadioGroup>
          <FormButtons
            submitText={AppStrings.add}
            onCancel={() => screen.popRoute()}
            onSubmit={() => void submit()}
          />
        </Box>
      )}
    </ScreenFrame>
  );
}
