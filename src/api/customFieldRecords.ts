import { int, type RecordCodec, type RecordOf, recordCodec, text } from './codec';

/** The view kinds of a custom field's "field_type". */
export const CUSTOM_FIELD_TYPES = ['TEXT', 'DATE', 'DROPDOWN', 'URL', 'TEXTAREA'] as const;
export type CustomFieldType = (typeof CUSTOM_FIELD_TYPES)[number];

const customFieldFields = {
  fieldName: text('field_name'),
  fieldType: text('field_type'),
  fieldData: text('field_data'),
  isRequire: int('is_require'),
  customFieldValueId: int('custom_field_value_id'),
  customFieldValue: text('custom_field_value'),
};
/**
 * A custom field with its value, as students, timetable periods and placement drives carry them
 * under "custom_field". "is_require" is kept and written back; nothing reads it.
 */
export type CustomFieldValueRecord = RecordOf<typeof customFieldFields>;
export const CustomFieldValueRecord: RecordCodec<CustomFieldValueRecord> = recordCodec(customFieldFields);
