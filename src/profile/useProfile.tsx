import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Endpoints } from '../api/endpoints';
import { encodeUserDetailsRecord, type ProfileDetailResponse } from '../api/records/profile';
import {
  checkConnectivity,
  showFieldMessage,
  showNoInternetSnackBar,
  showSnackBar,
} from '../base/AppHelpers';
import { AppStrings } from '../base/AppStrings';
import { getLogger } from '../base/logger';
import { useAppDatabase } from '../data/AppDatabaseContext';
import { TblUserDetail } from '../data/TblUserDetail';
import { currentCrashReporter } from '../platform/crash';
import type { ImageSource } from '../platform/imagePicker';
import { imagePicker } from '../platform/imagePicker';
import { pickDate } from '../widgets/DatePickerDialog';
import { type ScreenCommon, useAction, useScreenInit } from '../widgets/useScreen';
import { PhotoSourceSheet } from './PhotoSourceSheet';
import type { NoticeKey, NoticeSwitches, ProfileViewProps } from './ProfileView';
import { compressProfilePhoto } from './photoCompression';
import {
  buildPasswordChangeBody,
  buildProfileUpdateBody,
  EMPTY_SECTIONS,
  FEMALE,
  fieldsFromRecord,
  flagsFromSwitchMap,
  formatDobField,
  MALE,
  type NoticeFlags,
  type PasswordFields,
  type ProfileFields,
  parseBirthDate,
  pictureLink,
  profileUserKind,
  type StudentSections,
  sameDay,
  studentSectionsFromRecord,
  validatePasswords,
  validateProfile,
  wantsPasswordChange,
} from './profileForm';

const logger = getLogger('profile');

const EMPTY_FIELDS: ProfileFields = {
  firstName: '',
  middleName: '',
  lastName: '',
  dob: '',
  gender: '',
  mobile: '',
  address: '',
};
const NO_PASSWORDS: PasswordFields = { oldPassword: '', newPassword: '', confirmPassword: '' };

const PROFILE_TEXTS = {
  enterFirstName: AppStrings.pleaseEnterFirstName,
  enterLastName: AppStrings.pleaseEnterLastName,
  enterAddress: AppStrings.pleaseEnterAddress,
  enterGender: AppStrings.pleaseEnterGender,
  enterDob: AppStrings.pleaseEnterDOB,
  validMobile: AppStrings.pleaseEnterValidMobileNumber,
};
/** The field each refusal of the profile form is about (its label). */
const PROFILE_FIELDS: Record<string, string> = {
  [AppStrings.pleaseEnterFirstName]: AppStrings.firstName,
  [AppStrings.pleaseEnterLastName]: AppStrings.lastName,
  [AppStrings.pleaseEnterAddress]: AppStrings.address,
  [AppStrings.pleaseEnterGender]: AppStrings.gender,
  [AppStrings.pleaseEnterDOB]: AppStrings.dOB,
  [AppStrings.pleaseEnterValidMobileNumber]: AppStrings.mobileNumber,
};
const PASSWORD_TEXTS = {
  enterOldPassword: AppStrings.pleaseEnterOldPassword,
  enterNewPassword: AppStrings.pleaseEnterNewPassword,
  enterConfirmPassword: AppStrings.pleaseEnterConfirmPassword,
  passwordLength: AppStrings.passwordLength,
  passwordsDiffer: AppStrings.passwordAreNotSame,
};

/** The field a refusal of the password change is about (its label). */
function passwordField(problem: string, p: { newPassword: string }): string {
  if (problem === AppStrings.pleaseEnterOldPassword) return AppStrings.enterOldPassword;
  if (problem === AppStrings.pleaseEnterNewPassword) return AppStrings.enterNewPassword;
  if (problem === AppStrings.passwordLength) {
    const n = p.newPassword.trim().length;
    return n < 5 || n > 15 ? AppStrings.enterNewPassword : AppStrings.confirmNewPassword;
  }
  return AppStrings.confirmNewPassword;
}

/** The password change's keys in the order the operation takes them. */
const PASSWORD_KEYS = ['user_id', 'password', 'old_password', 'is_old_password', 'institute_code'];

const randomV = () => Math.floor(Math.random() * 1000);

/**
 * The profile page's state and actions: the load, view and edit modes, the photo, the birth
 * date and gender pickers, the notice switches, the password change and the update.
 */
export function useProfile(screen: ScreenCommon) {
  const { session } = screen;
  const database = useAppDatabase('ProfileScreen');
  const kind = useMemo(
    () => profileUserKind(session.accounts, session.userId),
    [session.accounts, session.userId],
  );

  const [viewMode, setViewMode] = useState(true);
  const [passwordOpen, setPasswordOpen] = useState(false);
  const [fields, setFields] = useState<ProfileFields>(EMPTY_FIELDS);
  const [sections, setSections] = useState<StudentSections>(EMPTY_SECTIONS);
  const [header, setHeader] = useState({ firstName: '', email: '', mobile: '' });
  const [instituteName, setInstituteName] = useState('');
  const [assigned, setAssigned] = useState<{ classes: string[]; divisions: string[]; subjects: string[] }>({
    classes: [],
    divisions: [],
    subjects: [],
  });
  const [birthDate, setBirthDate] = useState<Date | null>(null);
  /** The latest notice map; null until the first load tells it. */
  const [switchMap, setSwitchMap] = useState<NoticeSwitches | null>(null);
  const [passwords, setPasswords] = useState<PasswordFields>(NO_PASSWORDS);
  /** Drawn anew at each load, so a changed picture behind the same link is fetched again. */
  const [pictureV, setPictureV] = useState(randomV);
  const lastReply = useRef<ProfileDetailResponse | null>(null);
  const action = useAction(screen);
  const photo = useProfilePhoto(screen);

  const flags: NoticeFlags = switchMap
    ? flagsFromSwitchMap(switchMap)
    : { sms: null, email: null, temp: null };

  const loadProfile = useCallback(async () => {
    const outcome = await screen.runRequest({
      endpoint: Endpoints.getProfileDetail,
    });
    if (outcome.kind !== 'ok') return;
    const reply = outcome.record;
    lastReply.current = reply;
    const data = reply.data;
    if (!reply.success || !data) {
      showSnackBar(reply.message);
      return;
    }
    const names = (l: { name: string }[] | null) => (l ?? []).map((x) => x.name);
    setAssigned({
      classes: names(data.employeeClass),
      divisions: names(data.employeeDivision),
      subjects: names(data.employeeSubject),
    });
    setSwitchMap({
      email: data.isEmailEnable === 1,
      sms: data.isSmsEnable === 1,
      temp: data.isBodyTemperatureEnable === 1,
    });
    setHeader({ firstName: data.firstName, email: data.email, mobile: data.mobile });
    session.userName = data.username;
    session.firstName = data.firstName;
    session.profilePicture = data.profilePic;
    session.instituteLogo = data.logoApp;
    session.userDetails = encodeUserDetailsRecord(data);
    session.notify();
    setInstituteName(data.instituteName);
    const filled = fieldsFromRecord(data);
    setFields(filled);
    // A birth date the app cannot read stays in the field as sent (and goes back unchanged).
    setBirthDate(filled.dob.trim() === '' ? null : parseBirthDate(filled.dob));
    setSections(studentSectionsFromRecord(data));
    setPictureV(randomV());
  }, [screen, session]);

  const checkAndLoad = useCallback(async () => {
    if (!(await checkConnectivity(showNoInternetSnackBar))) return;
    await loadProfile();
  }, [loadProfile]);

  useScreenInit(checkAndLoad);

  const leaveEditMode = useCallback(() => {
    setPasswordOpen(false);
    setViewMode(true);
    return checkAndLoad();
  }, [checkAndLoad]);

  const toggleEditMode = () => {
    if (viewMode) setViewMode(false);
    else void leaveEditMode();
  };

  const saveProfile = useCallback(async () => {
    if (!(await checkConnectivity(showNoInternetSnackBar))) return;
    const problem = validateProfile(fields, kind.isStaff, PROFILE_TEXTS);
    if (problem) {
      showFieldMessage(problem, PROFILE_FIELDS[problem] ?? '');
      return;
    }
    // A photo still being compressed goes with this update.
    const photoBase64 = await photo.base64();
    const body = buildProfileUpdateBody({
      userId: session.userId,
      instituteCode: session.instituteCode,
      fields,
      birthDate,
      photoBase64,
      flags,
    });
    // The body is the update's own, "user_id" and "institute_code" first as every body has them.
    // With no reply the profile is shown as the server holds it, whether the update went in or not.
    const outcome = await action.run(
      { endpoint: Endpoints.updateProfileDetail, body },
      { reloadsWhenUnsure: leaveEditMode },
    );
    if (outcome.kind !== 'ok') return;
    showSnackBar(outcome.record.message ?? '');
    if (outcome.record.success) void leaveEditMode();
  }, [action, birthDate, fields, flags, kind.isStaff, leaveEditMode, session, photo.base64]);

  const openPasswordSection = () => {
    setPasswords(NO_PASSWORDS);
    if (!viewMode) setPasswordOpen((open) => !open);
  };

  const changePassword = async () => {
    const problem = validatePasswords(passwords, PASSWORD_TEXTS);
    if (problem) {
      showFieldMessage(problem, passwordField(problem, passwords));
      return;
    }
    const body = buildPasswordChangeBody(session.userId, session.instituteCode, passwords);
    // Sent without the token, as every password change is (the endpoint's row says so): the old
    // password is the proof.
    const outcome = await action.run(
      { endpoint: Endpoints.changePassword, body, keyOrder: PASSWORD_KEYS },
      { reloadsWhenUnsure: leaveEditMode },
    );
    if (outcome.kind !== 'ok') return;
    const r = outcome.record;
    const passwordChanged = r.data?.passwordChanged ?? null;
    if (r.success && passwordChanged === true) {
      showSnackBar(AppStrings.passwordChangedSuccessfully);
      setPasswords(NO_PASSWORDS);
      setPasswordOpen(false);
      await saveProfile();
    } else if (r.success && passwordChanged === false) {
      // Not changed (a wrong old password): say so instead of leaving the user guessing.
      if (r.message) showSnackBar(r.message);
    } else {
      showSnackBar(r.message);
    }
  };

  const onUpdate = () => {
    if (wantsPasswordChange(passwordOpen, passwords)) void changePassword();
    else void saveProfile();
  };

  const pickBirthDate = async () => {
    if (viewMode) return;
    const today = new Date();
    const current = fields.dob.trim() !== '' && birthDate ? birthDate : today;
    const picked = await pickDate(screen.dialogs, {
      initial: current,
      label: AppStrings.dOB,
      last: today,
      views: ['year', 'month', 'day'],
    });
    if (!picked || sameDay(picked, current)) return;
    setBirthDate(picked);
    setFields((f) => ({ ...f, dob: formatDobField(picked) }));
  };

  const pickGender = () => {
    if (viewMode) return;
    screen.dialogs.showPickList({
      title: AppStrings.selectGender,
      items: [MALE, FEMALE],
      onPick: (gender) => setFields((f) => ({ ...f, gender })),
    });
  };

  const onSwitch = (key: NoticeKey, on: boolean) => {
    if (viewMode) return;
    setSwitchMap((m) => ({ ...(m ?? { email: false, sms: false, temp: false }), [key]: on }));
  };

  /** The contact details of the last load into the current stored accounts; failures are only logged. */
  const refreshStoredAccounts = () => {
    const data = lastReply.current?.data;
    if (!data) return;
    const current = new Set(
      session.accounts.filter((a) => a.isUserLoggedIn === true).map((a) => a.tblUserId),
    );
    if (current.size === 0) return;
    // Rows are read afresh so that every other column, the token included, stays as stored.
    void database
      .getAllUsers()
      .then((rows) =>
        Promise.all(
          rows
            .filter((row) => current.has(row.tblUserId))
            .map((row) =>
              database
                .replaceUser(
                  new TblUserDetail({
                    ...row.toMap(),
                    userMobileNo: data.mobile,
                    userEmailAddress: data.email,
                    userProfilePic: data.profilePic,
                  }),
                )
                .catch((e) => logger.warn(`stored account not refreshed: ${String(e)}`)),
            ),
        ),
      )
      .catch((e) => logger.warn(`stored accounts not read: ${String(e)}`));
  };

  const photoUrl = photo.previewUrl
    ? photo.previewUrl
    : session.profilePicture
      ? pictureLink(session.profilePicture, pictureV)
      : null;
  const logoUrl = session.instituteLogo ? pictureLink(session.instituteLogo, pictureV) : null;

  const view: ProfileViewProps = {
    viewMode,
    kind,
    header,
    photoUrl,
    fields,
    onField: (name, value) => setFields((f) => ({ ...f, [name]: value })),
    sections,
    instituteName,
    instituteLogo: logoUrl,
    assigned,
    switches: switchMap ?? { email: false, sms: false, temp: false },
    onSwitch,
    passwordOpen,
    passwords,
    onPassword: (name, value) => setPasswords((p) => ({ ...p, [name]: value })),
    onChangePasswordLink: openPasswordSection,
    onPhotoTap: () => {
      if (!viewMode) photo.chooseSource();
    },
    onDobTap: () => void pickBirthDate(),
    onGenderTap: pickGender,
    onUpdate,
  };

  return { viewMode, toggleEditMode, refreshStoredAccounts, view };
}

type PickedPhoto = { previewUrl: string; release: () => void; base64: string };

/**
 * The new profile photo: picked from the camera or the gallery, shown at once and compressed
 * meanwhile; a file the browser cannot read as an image leaves the one before.
 */
function useProfilePhoto(screen: ScreenCommon) {
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  const photoTask = useRef<Promise<void>>(Promise.resolve());
  const photoRef = useRef<PickedPhoto | null>(null);
  photoRef.current = photo;

  useEffect(() => () => photoRef.current?.release(), []);

  /** The photo as base64 once its compression has ended ("" when none was picked). */
  const base64 = useCallback(async () => {
    await photoTask.current;
    return photoRef.current?.base64 ?? '';
  }, []);

  const onPhotoPicked = (
    picked: Awaited<ReturnType<Awaited<ReturnType<typeof imagePicker>>['pickImage']>>,
  ) => {
    if (!picked) return;
    const shown = picked.displayUrl();
    const previous = photoRef.current;
    const next: PickedPhoto = {
      previewUrl: shown.url,
      release: shown.release,
      base64: previous?.base64 ?? '',
    };
    setPhoto(next);
    photoTask.current = (async () => {
      try {
        const { base64 } = await compressProfilePhoto(await picked.read());
        next.base64 = base64;
        previous?.release();
      } catch (e) {
        // Not an image the browser can read: keep what was there before.
        currentCrashReporter()?.recordError(e, 'profile photo');
        shown.release();
        setPhoto(previous);
      }
    })();
  };

  const chooseSource = () => {
    const sheet = screen.dialogs.open<void>((handle) => (
      <PhotoSourceSheet
        handle={handle}
        onPick={async (source: ImageSource) => {
          screen.hideKeyboard();
          const picked = await (await imagePicker()).pickImage(source);
          if (!picked) return;
          sheet.close();
          onPhotoPicked(picked);
        }}
      />
    ));
  };

  return {
    previewUrl: photo?.previewUrl ?? null,
    chooseSource,
    base64,
  };
}
