/*
 * Lays out one student record as a read-only page: a photo or initials with the name, then titled
 * sections of label and value rows. The record arrives whole as a prop, so the page itself
 * requests no student data. Each row decides for itself whether it has something to show, which
 * lets the sections list their rows without conditions. Phone rows hand their number to
 * callNumber, and a tap on the photo opens the image preview through the screen's navigator. The
 * one piece of state the page keeps is whether the photo failed to load.
 */
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import { Avatar, Box, ButtonBase, Link, Typography } from '@mui/material';
import { useState } from 'react';
import { isActiveStudent } from '../api/records/students';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { initials } from '../base/AppHelpers';
import { AppStrings } from '../base/AppStrings';
import { ScreenNames } from '../navigation/routeNames';
import type { StudentDetailsScreenProps } from '../navigation/screenProps';
import { openScreen } from '../navigation/screenRegistry';
import { CustomFieldViews } from '../widgets/CustomFieldViews';
import { TitleRow } from '../widgets/InfoRows';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useScreen } from '../widgets/useScreen';
import { callNumber, STUDENT_RIGHT } from './callNumber';

/**
 * Shared by plain values and dialable ones. The dial link spreads it first and sets its own colour
 * after it, so the order there decides which colour wins.
 */
const valueSx = { ...fontStyle(AppFonts.avenirNextRegular, 16), color: AppColors.css(AppColors.slateGray) };
const sectionColor = AppColors.css(AppColors.teal);
/**
 * Both the photo and the initials use this style, so the header keeps its size when a photo fails
 * and the initials take its place.
 */
const avatarSx = {
  width: 64,
  height: 64,
  backgroundColor: AppColors.css(AppColors.paleLilac),
  color: AppColors.css(AppColors.brandPurple),
};

/** A label and its value; a row whose value is empty (or absent) is left out, label included. */
function DetailRow({ label, value, dial }: { label: string; value: string | null; dial?: boolean }) {
  // Null and '' both end here. The test is made on the untrimmed text, so a value of three blanks
  // passes it and gives a row with its label and an empty value, because trimming happens only
  // when the value is drawn.
  if (!value) return null;
  return (
    <Box sx={{ mt: '5px' }}>
      <TitleRow text={label} inset={0} fontSize={15} />
      {dial ? (
        <Link
          component="button"
          type="button"
          onClick={() => callNumber(value)}
          aria-label={`${AppStrings.call} ${label} ${value.trim()}`}
          sx={{
            ...valueSx,
            color: AppColors.css(AppColors.brandPurple),
            display: 'inline-flex',
            alignItems: 'center',
            gap: 0.5,
          }}
        >
          <PhoneOutlinedIcon sx={{ fontSize: 18 }} />
          {value.trim()}
        </Link>
      ) : (
        <Typography sx={valueSx}>{value.trim()}</Typography>
      )}
    </Box>
  );
}

/**
 * A titled block of rows. The title stays even when every row inside returns null, since a section
 * does not know what its children render; a section that should vanish has to be left out by the
 * caller, as the custom fields are. The aria-label makes the element a region that screen readers,
 * and the tests, find by its title.
 */
function Section({ title, children }: { title: string; children?: React.ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ mt: '5px' }}>
      <TitleRow text={title} color={sectionColor} inset={0} />
      {children}
    </Box>
  );
}

/** Everything the list holds about one student, read-only; numbers can be dialled. */
export default function StudentDetailsScreen({ student: s }: StudentDetailsScreenProps) {
  // Uses the same right name as the student list, so both screens name one right.
  const screen = useScreen({ rightName: STUDENT_RIGHT });
  // Set by the image's onError and not set back while the screen is mounted. It replaces the whole
  // photo button, not just the picture, so a photo that did not load cannot be opened in the
  // preview either.
  const [photoFailed, setPhotoFailed] = useState(false);
  // A record without custom fields counts as an empty list, so null and [] both leave out the
  // section together with its title.
  const fields = s.customField ?? [];
  return (
    <ScreenFrame
      screen={screen}
      title={AppStrings.studentManagement}
      showBack
      backAt="start"
      backColor={AppColors.css(AppColors.brandPurple)}
      bottomMenu={{ selectedKey: '' }}
    >
      <Box sx={{ px: '15px', pb: 3 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
          {s.profilePic && !photoFailed ? (
            <ButtonBase
              aria-label={AppStrings.openPhoto}
              onClick={() =>
                void openScreen(screen.navigator, ScreenNames.imagePreview, { source: s.profilePic ?? '' })
              }
              sx={{ borderRadius: '50%' }}
            >
              <Avatar
                src={s.profilePic}
                alt={s.name ?? ''}
                slotProps={{ img: { onError: () => setPhotoFailed(true) } }}
                sx={avatarSx}
              />
            </ButtonBase>
          ) : (
            <Avatar sx={avatarSx}>{initials(s.name ?? '')}</Avatar>
          )}
          <Typography
            sx={{ ...fontStyle(AppFonts.avenirNextBold, 20), color: AppColors.css(AppColors.textPrimary) }}
          >
            {s.name}
          </Typography>
        </Box>
        <Section title={AppStrings.basicDetails}>
          <DetailRow label={AppStrings.name} value={s.name} />
          <DetailRow label={AppStrings.studentUniqueId} value={s.studentUniqueId} />
          <DetailRow label={AppStrings.class} value={s.className} />
          <DetailRow label={AppStrings.rollNo} value={s.rollNumber} />
          <DetailRow label={AppStrings.division} value={s.division} />
          <DetailRow label={AppStrings.grNo} value={s.grNumber} />
          <DetailRow label={AppStrings.admissionDate} value={s.admissionDate} />
          <DetailRow label={AppStrings.gender} value={s.gender} />
          <DetailRow label={AppStrings.birthDate} value={s.birthDate} />
          <DetailRow label={AppStrings.leavingDate} value={s.leavingDate} />
          <DetailRow
            label={AppStrings.status}
            value={isActiveStudent(s) ? AppStrings.active : AppStrings.inactive}
          />
        </Section>
        <Section title={AppStrings.contactDetails}>
          <DetailRow label={AppStrings.mobileNumber} value={s.mobileNumber} dial />
          <DetailRow label={AppStrings.email} value={s.email} />
          <DetailRow label={AppStrings.address} value={s.address} />
          <DetailRow label={AppStrings.country} value={s.country} />
          <DetailRow label={AppStrings.state} value={s.state} />
          <DetailRow label={AppStrings.city} value={s.city} />
          <DetailRow label={AppStrings.pinCode} value={s.pincode} />
        </Section>
        <Section title={AppStrings.parentDetails}>
          <DetailRow label={AppStrings.parentName} value={s.parentName} />
          <DetailRow label={AppStrings.email} value={s.parentEmail} />
          <DetailRow label={AppStrings.mobileNumber} value={s.parentMobile} dial />
        </Section>
        <Section title={AppStrings.otherDetails}>
          <DetailRow label={AppStrings.bloodGroup} value={s.bloodGroup} />
          <DetailRow label={AppStrings.category} value={s.category} />
          <DetailRow label={AppStrings.nationality} value={s.nationality} />
        </Section>
        {fields.length > 0 && (
          <Section title={AppStrings.customFieldDetails}>
            <CustomFieldViews fields={fields} />
          </Section>
        )}
      </Box>
    </ScreenFrame>
  );
}
