import { AppTextField } from '../widgets/FormWidgets';
import { filterNumberText, NAME_MAX } from './numberField';
import { FieldMessage, LengthCounter } from './SyllabusParts';

export interface NumberNameTexts {
  numberLabel: string;
  numberHint: string;
  nameLabel: string;
  nameHint: string;
}

/**
 * The number and name fields of the unit and lesson forms: the number keeps only what can still
 * become one, the name stops at its limit; the messages show once the user has tried to submit.
 */
export function NumberNameFields(props: {
  texts: NumberNameTexts;
  number: string;
  onNumber: (text: string) => void;
  name: string;
  onName: (text: string) => void;
  numberError: string | null;
  nameError: string | null;
  checked: boolean;
}) {
  const { texts } = props;
  return (
    <>
      <AppTextField
        label={texts.numberLabel}
        hint={texts.numberHint}
        value={props.number}
        onChange={(t) => props.onNumber(filterNumberText(t))}
        keyboardType="number"
      />
      {props.checked && <FieldMessage text={props.numberError} />}
      <AppTextField
        label={texts.nameLabel}
        hint={texts.nameHint}
        value={props.name}
        onChange={(t) => props.onName(t.slice(0, NAME_MAX))}
      />
      <LengthCounter length={props.name.length} max={NAME_MAX} />
      {props.checked && <FieldMessage text={props.nameError} />}
    </>
  );
}
