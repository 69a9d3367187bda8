/*
 * Draws the profile form from its props and reports every edit and tap through callbacks; the only
 * state declared here is which photo link failed. Two inputs decide what appears: `viewMode`
 * chooses between reading and editing, and `kind` adds or drops the parts meant for staff,
 * students or parents, and admins. Typed text goes out through onField or onPassword and has to
 * come back as new `fields` or `passwords`, because the inputs show only what the props hold. The
 * smaller components supply the photo, rows, headings, lists and password inputs.
 */
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import { Avatar, Box, Button, Link, Switch, TextField, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { AppTextField, ReadOnlyField } from '../widgets/FormWidgets';
import { useFieldMessage } from '../widgets/fieldMessage';
import { TitleRow } from '../widgets/InfoRows';
import rows from '../widgets/rows.module.css';
import type { PasswordFields, ProfileFields, ProfileUserKind, StudentSections } from './profileForm';

/**
 * A relative path: as an image source it resolves against the page's base URL.
 */
export const PLACEHOLDER_PHOTO = 'images/ic_user_place_holder.webp';

/**
 * A new key also needs an entry in SWITCHES. The compiler demands its value in NoticeSwitches but
 * does not notice a missing switch row.
 */
export type NoticeKey = 'email' | 'sms' | 'temp';
export type NoticeSwitches = Record<NoticeKey, boolean>;

/**
 * The caller owns all of this data. Several props count only in one mode or for one kind of user,
 * yet all are required, so the caller passes empty values where they do not apply.
 */
export type ProfileViewProps = {
  /**
   * True while reading: the text fields are read-only, and the photo button, password link and
   * update button are not offered.
   */
  viewMode: boolean;
  kind: ProfileUserKind;
  /**
   * Kept apart from `fields`, so typing a new first name changes the heading only if the caller
   * updates this as well.
   */
  header: { firstName: string; email: string; mobile: string };
  /** The photo to draw; null draws the placeholder. */
  photoUrl: string | null;
  fields: ProfileFields;
  onField: (name: keyof ProfileFields, value: string) => void;
  /**
   * Drawn only in view mode and only when `kind.isStudentOrParent` is set; there is no callback to
   * edit it.
   */
  sections: StudentSections;
  /**
   * Drawn in view mode for every kind of user.
   */
  instituteName: string;
  /** The institute's logo; null draws none. */
  instituteLogo: string | null;
  /**
   * Drawn only for staff in view mode. An empty list drops its heading too.
   */
  assigned: { classes: string[]; divisions: string[]; subjects: string[] };
  /**
   * Drawn for admins in both modes, though changes are reported only while editing.
   */
  switches: NoticeSwitches;
  onSwitch: (key: NoticeKey, on: boolean) => void;
  /**
   * Counts only while editing: in view mode the password inputs stay hidden even when this is
   * true.
   */
  passwordOpen: boolean;
  passwords: PasswordFields;
  onPassword: (name: keyof PasswordFields, value: string) => void;
  /**
   * The link only reports the tap; the password inputs appear or go when the caller changes
   * `passwordOpen`.
   */
  onChangePasswordLink: () => void;
  /**
   * Attached only while editing; in view mode the photo is a plain box without a click handler.
   */
  onPhotoTap: () => void;
  /**
   * Passed on in both modes, like onGenderTap. This view does not look at `viewMode` for these
   * two, so the caller decides what a tap does.
   */
  onDobTap: () => void;
  onGenderTap: () => void;
  /**
   * Carries no values and follows no check made here: the caller takes the values from its own
   * state and validates them.
   */
  onUpdate: () => void;
};

/**
 * Both colours are worked out once, when the module loads, and not again at each render.
 */
const accent = AppColors.css(AppColors.brandPurple);
const textPrimary = AppColors.css(AppColors.textPrimary);

/** A picture that falls back to the placeholder when its link does not load. */
function Photo({ url, label, size }: { url: string | null; label: string; size: number }) {
  // Holds the link that failed rather than a yes/no flag, so a new link gets its own attempt
  // without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // If link A fails, `failed` is A and the placeholder shows; when the prop becomes B, it differs
  // from `failed` and B is tried. A null or empty link goes straight to the placeholder. Should
  // the placeholder fail as well, the same value is stored again, so no render loop starts.
  const src = url && failed !== url ? url : PLACEHOLDER_PHOTO;
  return (
    <Avatar
      src={src}
      alt={label}
      slotProps={{ img: { onError: () => setFailed(url) } }}
      sx={{ width: size, height: size, backgroundColor: AppColors.css(AppColors.lightGray) }}
    />
  );
}

/**
 * Gives its children equal shares of the line, so staff see two name fields at half width and
 * others see three at a third. The zero minimum width lets a child shrink below its content
 * instead of pushing the line wider.
 */
function Row({ children }: { children: ReactNode }) {
  return (
    <Box className={rows.reflowLine} sx={{ display: 'flex', gap: 1.5, '& > *': { flex: 1, minWidth: 0 } }}>
      {children}
    </Box>
  );
}

/**
 * Puts the same space above each heading; the zero inset is passed because the form's outer box
 * already pads the sides.
 */
function SectionTitle({ text }: { text: string }) {
  return (
    <Box sx={{ mt: 2 }}>
      <TitleRow text={text} color={textPrimary} inset={0} />
    </Box>
  );
}

/**
 * Lists names in bordered boxes, each cut to one line with an ellipsis when too long.
 */
function AssignedList({ title, items }: { title: string; items: string[] }) {
  // Leaves out the whole section, so no heading stands above an empty list.
  if (items.length === 0) return null;
  return (
    <Box component="section" aria-label={title}>
      <SectionTitle text={title} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1 }}>
        {items.map((name, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: a read-only list replaced whole at each load; names may repeat
            key={`${i}-${name}`}
            sx={{
              border: `1px solid ${AppColors.css(AppColors.borderGray)}`,
              borderRadius: '10px',
              px: 1.5,
              py: 1,
              ...fontStyle(AppFonts.avenirNextRegular, 16),
              color: textPrimary,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {name}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * One controlled password input. The label stays shrunk because Material UI hides the placeholder
 * behind an unshrunk label, and capitalising, correcting and spell checking are off so the text
 * stays as typed.
 */
function PasswordField({
  label,
  value,
  onChange,
  autoComplete,
}: {
  /**
   * Serves as the label, the placeholder and the argument to useFieldMessage, so changing the text
   * changes all three.
   */
  label: string;
  value: string;
  onChange: (v: string) => void;
  /**
   * Tells password managers which input is which: the form passes "current-password" for the old
   * one and "new-password" for the new one and its confirmation.
   */
  autoComplete: string;
}) {
  // Spread last onto the input element, so an attribute in it wins over one of the same name set
  // there.
  const message = useFieldMessage(label);
  return (
    <TextField
      fullWidth
      variant="standard"
      type="password"
      label={label}
      placeholder={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      autoComplete={autoComplete}
      slotProps={{
        inputLabel: { shrink: true, sx: { ...fontStyle(AppFonts.avenirNextDemi, 18), color: textPrimary } },
        htmlInput: { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false, ...message },
        input: {
          sx: { ...fontStyle(AppFonts.avenirNextRegular, 16), color: AppColors.css(AppColors.textGray) },
        },
      }}
      sx={{ my: 1 }}
    />
  );
}

/**
 * The array order is the order on screen. Each key selects the value in `switches` and is sent
 * back through onSwitch.
 */
const SWITCHES: { key: NoticeKey; label: string }[] = [
  { key: 'email', label: AppStrings.enableEmail },
  { key: 'sms', label: AppStrings.enableSms },
  { key: 'temp', label: AppStrings.enableBodyTemperature },
];

/** The profile form as it stands; every change goes back through the callbacks. */
export function ProfileView(p: ProfileViewProps) {
  // The flags in `kind` are tested one by one, not as alternatives: a user with two of them set
  // gets the parts of both.
  const { viewMode, kind, fields, sections } = p;
  const editing = !viewMode;
  // Binds a field name to the shared callback: field('firstName') returns a function that turns
  // the text "Ann" into onField('firstName', "Ann"). The name is checked against ProfileFields at
  // compile time.
  const field = (name: keyof ProfileFields) => (v: string) => p.onField(name, v);
  // The order here is the order on screen. Photo, names, birth date, gender and mobile number
  // appear in both modes, with middle name and address left out for staff. View mode adds the
  // parent, institute, assignment and academic parts as `kind` allows. Editing adds the password
  // link, the password inputs when open, and the update button.
  return (
    <Box sx={{ px: 2, pb: 3 }}>
      <Box className={rows.reflowLine} sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}>
        <Box
          component={editing ? 'button' : 'div'}
          type={editing ? 'button' : undefined}
          aria-label={editing ? AppStrings.changePhoto : undefined}
          onClick={editing ? p.onPhotoTap : undefined}
          sx={{
            position: 'relative',
            p: 0,
            border: 0,
            background: 'none',
            cursor: editing ? 'pointer' : 'default',
          }}
        >
          <Photo url={p.photoUrl} label={AppStrings.profilePhoto} size={100} />
          {editing && (
            <Box
              sx={{
                position: 'absolute',
                right: 0,
                bottom: 0,
                width: 30,
                height: 30,
                borderRadius: '50%',
                backgroundColor: accent,
                color: AppColors.css(AppColors.white),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                border: `2px solid ${AppColors.css(AppColors.white)}`,
              }}
            >
              <PhotoCameraIcon sx={{ fontSize: 16 }} />
            </Box>
          )}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography noWrap sx={{ ...fontStyle(AppFonts.avenirNextBold, 20), color: textPrimary }}>
            {p.header.firstName}
          </Typography>
          <Typography
            noWrap
            sx={{ ...fontStyle(AppFonts.avenirNextRegular, 16), color: AppColors.css(AppColors.textMuted) }}
          >
            {p.header.email}
          </Typography>
          <Typography
            noWrap
            sx={{ ...fontStyle(AppFonts.avenirNextRegular, 16), color: AppColors.css(AppColors.textMuted) }}
          >
            {p.header.mobile}
          </Typography>
        </Box>
      </Box>

      <Row>
        <AppTextField
          label={AppStrings.firstName}
          hint={AppStrings.firstName}
          value={fields.firstName}
          onChange={field('firstName')}
          autoComplete="given-name"
          readOnly={viewMode}
          showCursor={editing}
        />
        {!kind.isStaff && (
          <AppTextField
            label={AppStrings.middleName}
            hint={AppStrings.middleName}
            value={fields.middleName}
            onChange={field('middleName')}
            autoComplete="additional-name"
            readOnly={viewMode}
            showCursor={editing}
          />
        )}
        <AppTextField
          label={AppStrings.lastName}
          hint={AppStrings.lastName}
          value={fields.lastName}
          onChange={field('lastName')}
          autoComplete="family-name"
          readOnly={viewMode}
          showCursor={editing}
        />
      </Row>
      <Row>
        <ReadOnlyField label={AppStrings.dOB} hint={AppStrings.dOB} value={fields.dob} onTap={p.onDobTap} />
        <ReadOnlyField
          label={AppStrings.gender}
          hint={AppStrings.gender}
          value={fields.gender}
          onTap={p.onGenderTap}
        />
      </Row>
      <AppTextField
        label={AppStrings.mobileNumber}
        hint={AppStrings.enterMobileNumber}
        value={fields.mobile}
        onChange={field('mobile')}
        autoComplete="tel-national"
        readOnly={viewMode}
        showCursor={editing}
        digitsOnly
        keyboardType="number"
      />
      {!kind.isStaff && (
        <AppTextField
          label={AppStrings.address}
          hint={AppStrings.address}
          value={fields.address}
          onChange={field('address')}
          autoComplete="street-address"
          readOnly={viewMode}
          showCursor={editing}
          maxLines={3}
        />
      )}

      {kind.isStudentOrParent && viewMode && (
        <Box component="section" aria-label={AppStrings.parentDetails}>
          <ReadOnlyField
            label={AppStrings.parentName}
            hint={AppStrings.parentName}
            value={sections.parentName}
          />
          <ReadOnlyField
            label={AppStrings.parentMobile}
            hint={AppStrings.parentMobile}
            value={sections.parentMobile}
          />
          <ReadOnlyField
            label={AppStrings.parentEmail}
            hint={AppStrings.parentEmail}
            value={sections.parentEmail}
          />
        </Box>
      )}

      {kind.isAdmin && (
        <Box component="section" aria-label="Notices" sx={{ mt: 1 }}>
          {SWITCHES.map((s) => (
            <Box
              key={s.key}
              component="label"
              sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 0.5 }}
            >
              <Typography sx={{ ...fontStyle(AppFonts.avenirNextDemi, 16), color: textPrimary }}>
                {s.label}
              </Typography>
              <Switch
                checked={p.switches[s.key]}
                onChange={(_, on) => {
                  // The style below stops pointer input on the switch in view mode, but the
                  // keyboard or a click on the surrounding label can still fire a change. This
                  // test drops it, and since `checked` comes from the props, the switch stays as
                  // it was.
                  if (editing) p.onSwitch(s.key, on);
                }}
                slotProps={{ input: { 'aria-label': s.label, 'aria-readonly': viewMode } }}
                sx={{
                  pointerEvents: viewMode ? 'none' : 'auto',
                  '& .MuiSwitch-switchBase.Mui-checked': { color: accent },
                  '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: accent },
                }}
              />
            </Box>
          ))}
        </Box>
      )}

      {viewMode && (
        <Box component="section" aria-label={AppStrings.institute}>
          <SectionTitle text={AppStrings.institute} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 1 }}>
            {p.instituteLogo && (
              <Box
                component="img"
                src={p.instituteLogo}
                alt={AppStrings.instituteLogo}
                sx={{ width: 50, height: 50, borderRadius: '8px', objectFit: 'contain' }}
              />
            )}
            <Typography sx={{ ...fontStyle(AppFonts.avenirNextDemi, 16), color: textPrimary }}>
              {p.instituteName}
            </Typography>
          </Box>
        </Box>
      )}

      {kind.isStaff && viewMode && (
        <>
          <AssignedList title={AppStrings.assignedClasses} items={p.assigned.classes} />
          <AssignedList title={AppStrings.assignedDivisions} items={p.assigned.divisions} />
          <AssignedList title={AppStrings.assignedSubjects} items={p.assigned.subjects} />
        </>
      )}

      {kind.isStudentOrParent && viewMode && (
        <Box component="section" aria-label={AppStrings.academicDetails}>
          <SectionTitle text={AppStrings.academicDetails} />
          <Row>
            <ReadOnlyField label={AppStrings.class} hint={AppStrings.class} value={sections.className} />
            <ReadOnlyField
              label={AppStrings.division}
              hint={AppStrings.division}
              value={sections.divisionName}
            />
          </Row>
          <Row>
            <ReadOnlyField
              label={AppStrings.rollNoDot}
              hint={AppStrings.rollNoDot}
              value={sections.rollNumber}
            />
            <ReadOnlyField label={AppStrings.grNoDot} hint={AppStrings.grNoDot} value={sections.grNumber} />
          </Row>
          <ReadOnlyField
            label={AppStrings.studentUniqueId}
            hint={AppStrings.studentUniqueId}
            value={sections.studentUniqueId}
          />
        </Box>
      )}

      {editing && (
        <Box sx={{ mt: 2 }}>
          <Link
            component="button"
            type="button"
            onClick={p.onChangePasswordLink}
            aria-expanded={p.passwordOpen}
            sx={{ ...fontStyle(AppFonts.avenirNextDemi, 16), color: accent, textDecoration: 'underline' }}
          >
            {AppStrings.changePassword}
          </Link>
        </Box>
      )}
      {editing && p.passwordOpen && (
        <Box component="section" aria-label={AppStrings.changePassword}>
          <PasswordField
            label={AppStrings.enterOldPassword}
            value={p.passwords.oldPassword}
            onChange={(v) => p.onPassword('oldPassword', v)}
            autoComplete="current-password"
          />
          <PasswordField
            label={AppStrings.enterNewPassword}
            value={p.passwords.newPassword}
            onChange={(v) => p.onPassword('newPassword', v)}
            autoComplete="new-password"
          />
          <PasswordField
            label={AppStrings.confirmNewPassword}
            value={p.passwords.confirmPassword}
            onChange={(v) => p.onPassword('confirmPassword', v)}
            autoComplete="new-password"
          />
        </Box>
      )}
      {editing && (
        <Button
          fullWidth
          onClick={p.onUpdate}
          sx={{
            mt: 3,
            py: 1.25,
            borderRadius: '24px',
            backgroundColor: accent,
            color: AppColors.css(AppColors.white),
            textTransform: 'none',
            ...fontStyle(AppFonts.avenirNextDemi, 17),
            '&:hover': { backgroundColor: accent },
          }}
        >
          {AppStrings.update}
        </Button>
      )}
    </Box>
  );
}
