import { Box } from '@mui/material';
import { type ReactNode, useState } from 'react';
import type { DecodedEndpoint } from '../api/endpoints';
import type { JsonObject } from '../api/json';
import { VideoLinkRecord } from '../api/records/syllabus';
import type { BaseResponse } from '../api/replyEnvelope';
import { AppStrings } from '../base/AppStrings';
import { AppTextField, FieldError } from '../widgets/FormWidgets';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { type ScreenCommon, useAction } from '../widgets/useScreen';
import { filterNumberText, NAME_MAX, nameFieldError, numberFieldError } from './numberField';
import { FormButtons, LengthCounter } from './SyllabusParts';
import { isLinkRowValid, VideoLinksEditor } from './VideoLinksEditor';

export interface NumberNameTexts {
  numberLabel: string;
  numberHint: string;
  nameLabel: string;
  nameHint: string;
}

export interface NumberNameMessages {
  number: { empty: string; range: string };
  name: { empty: string; tooLong: string };
}

export interface NumberNameForm {
  number: string;
  setNumber(text: string): void;
  name: string;
  setName(text: string): void;
  links: VideoLinkRecord[];
  setLinks(links: VideoLinkRecord[]): void;
  withLinks: boolean;
  checked: boolean;
  linksChecked: boolean;
  numberError: string | null;
  nameError: string | null;
  /** Shows the messages; true when what was typed may be sent. */
  check(): boolean;
  /**
   * Sends `body` and the video links ("video_url", last), one save at a time; a success pops
   * with the server's message, a refusal shows it.
   */
  save(endpoint: DecodedEndpoint<BaseResponse>, body: JsonObject): Promise<void>;
}

/**
 * The state of the unit and lesson forms: number, name and, where the syllabus keeps them there,
 * video links. The form edits copies: a cancelled edit leaves the record it was given as it was.
 */
export function useNumberNameForm(
  screen: ScreenCommon,
  initial: { number: string; name: string; links: readonly VideoLinkRecord[] },
  messages: NumberNameMessages,
  withLinks: boolean,
): NumberNameForm {
  // With no reply it closes with the message, as when saved: the screen below loads again.
  const action = useAction(screen, { closesWhenUnsure: (message) => message });
  const [number, setNumber] = useState(initial.number);
  const [name, setName] = useState(initial.name);
  const [links, setLinks] = useState<VideoLinkRecord[]>(() =>
    initial.links.map((l) => ({ ...l, isEditing: false })),
  );
  const [checked, setChecked] = useState(false);
  const [linksChecked, setLinksChecked] = useState(false);

  const numberError = numberFieldError(number, messages.number);
  const nameError = nameFieldError(name, messages.name);

  const check = () => {
    setChecked(true);
    if (numberError || nameError) return false;
    if (withLinks) {
      setLinksChecked(true);
      if (!links.every(isLinkRowValid)) {
        screen.showSnackBar(AppStrings.checkEnteredYoutubeUrls);
        return false;
      }
    }
    return true;
  };

  const save = async (endpoint: DecodedEndpoint<BaseResponse>, body: JsonObject) => {
    const outcome = await action.run({
      endpoint,
      body: { ...body, video_url: links.map((l) => VideoLinkRecord.encode(l)) },
    });
    if (outcome.kind !== 'ok') return;
    if (outcome.record.success === true) screen.popRoute(outcome.record.message ?? '');
    else screen.showOutcome(outcome.record.message ?? '');
  };

  return {
    number,
    setNumber,
    name,
    setName,
    links,
    setLinks,
    withLinks,
    checked,
    linksChecked,
    numberError,
    nameError,
    check,
    save,
  };
}

/**
 * The number and name fields of the unit and lesson forms: the number keeps only what can still
 * become one, the name stops at its limit; the messages show once the user has tried to submit.
 */
function NumberNameFields({ texts, form }: { texts: NumberNameTexts; form: NumberNameForm }) {
  return (
    <>
      <AppTextField
        label={texts.numberLabel}
        hint={texts.numberHint}
        value={form.number}
        onChange={(t) => form.setNumber(filterNumberText(t))}
        keyboardType="number"
      />
      {form.checked && <FieldError text={form.numberError} field={texts.numberLabel} />}
      <AppTextField
        label={texts.nameLabel}
        hint={texts.nameHint}
        value={form.name}
        onChange={(t) => form.setName(t.slice(0, NAME_MAX))}
      />
      <LengthCounter length={form.name.length} max={NAME_MAX} />
      {form.checked && <FieldError text={form.nameError} field={texts.nameLabel} />}
    </>
  );
}

/** The unit or lesson form's page: the fields, what the form adds (`children`), links, buttons. */
export function NumberNameFormFrame({
  screen,
  form,
  title,
  texts,
  submitText,
  forLesson,
  onSubmit,
  children,
}: {
  screen: ScreenCommon;
  form: NumberNameForm;
  title: string;
  texts: NumberNameTexts;
  submitText: string;
  /** The lesson form's wording of the links; the unit form's otherwise. */
  forLesson: boolean;
  onSubmit: () => void;
  children?: ReactNode;
}) {
  return (
    <ScreenFrame screen={screen} title={title} showBack={screen.right?.isAdd === true}>
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ px: 2, pt: 1 }}>
        <NumberNameFields texts={texts} form={form} />
        {children}
        {form.withLinks && (
          <VideoLinksEditor
            links={form.links}
            onChange={form.setLinks}
            forLesson={forLesson}
            showAllMessages={form.linksChecked}
            showSnackBar={screen.showSnackBar}
          />
        )}
        <FormButtons submitText={submitText} onCancel={() => screen.popRoute()} onSubmit={onSubmit} />
      </Box>
    </ScreenFrame>
  );
}
