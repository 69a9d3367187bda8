import { Box, Link, Typography } from '@mui/material';
import { Fragment, type ReactNode } from 'react';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { openLink } from '../base/AppHelpers';
import { TitleRow } from './InfoRows';

/** What the views read of an institute's custom field. */
export interface CustomFieldLike {
  fieldName: string | null;
  fieldType: string | null;
  customFieldValue: string | null;
}

const TEXTAREA_LIMIT = 200;

function Block({ name, children }: { name: string | null; children: ReactNode }) {
  return (
    <Box sx={{ py: 0.5 }}>
      <TitleRow text={(name ?? '').trim()} />
      <Box sx={{ px: '5px' }}>{children}</Box>
    </Box>
  );
}

const valueSx = {
  ...fontStyle(AppFonts.avenirNextRegular, 15),
  color: AppColors.css(AppColors.slateGray),
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-word',
} as const;

/** One field's view by its type ("TEXT", "DATE", "DROPDOWN", "URL", "TEXTAREA"); others give nothing. */
export function CustomFieldView({ field }: { field: CustomFieldLike }) {
  const value = (field.customFieldValue ?? '').trim();
  switch (field.fieldType) {
    case 'TEXT':
    case 'DATE':
    case 'DROPDOWN':
      return (
        <Block name={field.fieldName}>
          <Typography sx={valueSx}>{value}</Typography>
        </Block>
      );
    case 'TEXTAREA':
      return (
        <Block name={field.fieldName}>
          <Typography sx={valueSx}>{value.slice(0, TEXTAREA_LIMIT)}</Typography>
        </Block>
      );
    case 'URL':
      return (
        <Block name={field.fieldName}>
          <Link
            component="button"
            type="button"
            onClick={() => openLink(value)}
            sx={{
              ...fontStyle(AppFonts.avenirNextBold, 15),
              color: AppColors.css(AppColors.blue),
              textDecoration: 'underline',
              display: 'block',
              maxWidth: '100%',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              textAlign: 'start',
            }}
          >
            {value}
          </Link>
        </Block>
      );
    default:
      return null;
  }
}

/**
 * Views of the fields that have a value, in order. No list (or an empty one) gives one empty
 * box; a list whose values are all empty gives nothing.
 */
export function CustomFieldViews({ fields }: { fields: readonly CustomFieldLike[] | null | undefined }) {
  if (!fields || fields.length === 0) return <Box />;
  return (
    <>
      {fields.map((f, i) =>
        !f.customFieldValue ? null : (
          // biome-ignore lint/suspicious/noArrayIndexKey: a read-only list in the server's order; names may repeat
          <Fragment key={`${i}-${f.fieldName}`}>
            <CustomFieldView field={f} />
          </Fragment>
        ),
      )}
    </>
  );
}
