/*
 * Shows a form for the user's name, e-mail and language, with side routes for the photo and the
 * password. The profile controller belongs to this page, while the settings controller comes from
 * the app's registry. The first loaded profile is copied into local form state, and from then on
 * the fields and the controller's state go separate ways. Handlers call the controllers and return
 * no result: outcomes come back as new profile states, which are shown as snack bars while the
 * page is on top and then cleared. After a wait, handlers check that the page is still mounted
 * before calling the profile controller.
 */
import { useEffect, useRef, useState } from 'react';
import { useText } from '../../shell/i18n/localizations';
import { useIsTopPage, useNavigator } from '../../shell/navigation';
import { BottomNavBar, useGoToTab } from '../../shell/tabs/BottomNavBar';
import { ACCOUNT_TAB } from '../../shell/tabs/tabs';
import { useHolderListener, useHolderState, useLocalHolder } from '../../core/state/react';
import { useAppHolder } from '../../core/state/registry';
import { currentLanguageCode } from '../../core/storage/language';
import { AppColors } from '../../core/ui/colors';
import { AppTextField, allFieldsValid } from '../../shell/components/AppTextField';
import { PageHeaderBar } from '../../shell/components/PageHeaderBar';
import { PrimaryButton } from '../../core/ui/components/PrimaryButton';
import { SecondaryButton } from '../../core/ui/components/SecondaryButton';
import { Spinner } from '../../core/ui/components/Spinner';
import { ChevronDownIcon, CloseIcon } from '../../core/ui/icons';
import { useSizing } from '../../core/ui/sizing';
import {
  FONT_FAMILY,
  bodyTextStyle,
  captionTextStyle,
  fieldLabelTextStyle,
  titleTextStyle,
} from '../../core/ui/textStyles';
import { PhotoIcon, TrashIcon } from './accountIcons';
import { ChangePasswordDialog, type PasswordTexts } from './ChangePasswordDialog';
import { showAccountSnackBar, useSettingsMessages } from './feedback';
import {
  UnreadablePhoto,
  fileNameOf,
  hasSupportedPhotoName,
  pickPhoto,
  scalePhoto,
} from './photoPicker';
import { ProfileAvatar } from './profileParts';
import { ProfileController, ProfileLoaded } from './ProfileController';
import { selectedLanguageCode, settingsControllerKey } from './SettingsController';
import './account.css';

/**
 * What the photo sheet closes with. Cancel closes it with no value, so `openPhotoSheet` then takes
 * neither branch.
 */
type PhotoChoice = 'pick' | 'delete';

export default function EditProfileScreen() {
  const t = useText();
  const { w, h, metrics } = useSizing();
  const navigator = useNavigator();
  const isTop = useIsTopPage();
  const settings = useAppHolder(settingsControllerKey);
  const settingsState = useHolderState(settings);
  // The load starts as the controller is created and is not awaited; its outcome reaches the page
  // through the holder's state.
  const profile = useLocalHolder(() => {
    const controller = new ProfileController();
    void controller.load(selectedLanguageCode(settings.state));
    return controller;
  });
  const state = useHolderState(profile);
  const goToTab = useGoToTab();

  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  // Stands in until the first loaded profile brings its own language. As an initializer function,
  // it is read on the first render only.
  const [language, setLanguage] = useState<string>(() => currentLanguageCode);
  const [submitted, setSubmitted] = useState(false);
  // Set once the form has been filled. Every later operation emits another loaded state, and
  // without this guard a photo upload finishing with the stored name "Sara" would overwrite a
  // half-typed "Sara H.". It is a ref because nothing drawn depends on it.
  const filled = useRef(false);
  // Tells a handler resuming after an `await` whether the page is still mounted.
  const shown = useRef(true);
  const fileInput = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Set again on each setup, not just by the initial value: React's Strict Mode runs setup,
    // cleanup and setup in development, which would otherwise leave this false for the whole life
    // of the page.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useSettingsMessages(settings, isTop);

  // The first loaded profile fills the form; it may come before this page is on top.
  const fillFrom = (next: ProfileLoaded) => {
    // Both the listener and the effect below may call this for the same profile; whichever comes
    // second stops here.
    if (filled.current) return;
    filled.current = true;
    setName(next.details.name);
    setEmail(next.details.email);
    setLanguage(next.details.language);
  };
  useHolderListener(profile, (_previous, next) => {
    if (next.kind === 'loaded') fillFrom(next);
  });
  useEffect(() => {
    // Loaded before the listener above was in place.
    if (profile.state.kind === 'loaded') fillFrom(profile.state);
  }, [profile]);
  // A success is told by `succeeded`, a failure by a message without it. A saved profile arrives
  // with a null message and gets the general text, while photo and password outcomes bring their
  // own. A state with neither, such as one that is just busy, shows nothing.
  const showFeedback = (next: ProfileLoaded) => {
    if (next.succeeded) {
      showAccountSnackBar(
        next.message ?? t('Changes saved successfully', 'تم حفظ التغييرات بنجاح'),
      );
      // Clearing keeps the same outcome from being shown again when the page next comes on top. It
      // emits a state with `succeeded` false and a null message, which matches neither branch, so
      // the listener does not loop.
      profile.clearFeedback();
    } else if (next.message !== null) {
      showAccountSnackBar(next.message);
      profile.clearFeedback();
    }
  };
  useHolderListener(
    profile,
    (_previous, next) => {
      if (next.kind === 'loaded') showFeedback(next);
      else if (next.kind === 'failed') showAccountSnackBar(next.message);
    },
    isTop,
  );
  // An outcome that came while a dialog or sheet covered the page is shown once it is on top.
  useEffect(() => {
    // Runs on mount too, and on each return to the top; with no feedback waiting, `showFeedback`
    // does nothing.
    if (isTop && profile.state.kind === 'loaded') showFeedback(profile.state);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when the page comes on top
  }, [isTop, profile]);

  // Only a load replaces the form with the spinner. Saving, photo and password operations stay in
  // the loaded state with `busy` set, so the fields remain in place meanwhile.
  if (state.kind === 'initial' || state.kind === 'loading') {
    return (
      <main className="account-center" aria-busy="true">
        <Spinner size={w(32)} />
      </main>
    );
  }

  // Null after a failed load. The form is still drawn then, but without a photo address and with
  // the photo not tappable.
  const loaded = state.kind === 'loaded' ? state : null;
  // True while either controller is working: a running photo upload or a language being saved both
  // lock the photo, the language list and the password button, and make `save` stop early.
  const busy = (loaded?.busy ?? false) || (settingsState.kind === 'loaded' && settingsState.saving);

  // Returns the error text, or null when the value is accepted. The same function serves the field
  // and `save`, so both judge alike.
  const nameCheck = (text: string) =>
    text.trim() === '' ? t('Full name is required', 'الاسم الكامل مطلوب') : null;
  // Emptiness is tested first: "  " gives the "required" text, and "sara.example.com" gives
  // "Invalid email" because it has no "@".
  const emailCheck = (text: string) => {
    if (text.trim() === '') return t('Email is required', 'البريد الإلكتروني مطلوب');
    if (!text.includes('@')) return t('Invalid email', 'بريد إلكتروني غير صالح');
    return null;
  };

  // Takes effect at once, without waiting for Save. The code goes to three places: the form's own
  // state, the profile details and the app-wide settings.
  const chooseLanguage = (code: string) => {
    if (code === '') return;
    setLanguage(code);
    profile.setLanguage(code);
    void settings.changeLanguage(code);
  };

  // Reached from both the form's submit event and the button, so the validity and busy checks sit
  // here. The name, e-mail and language are those of the render in which it was called; text typed
  // during the wait is not part of this save.
  const save = async () => {
    // Set before validating, so that a refused save still makes the fields show their errors.
    setSubmitted(true);
    const valid = allFieldsValid([
      { value: name, validator: nameCheck },
      { value: email, validator: emailCheck },
    ]);
    if (!valid || busy) return;
    // The language goes first and is awaited; the profile follows only if the page is still
    // mounted by then.
    await settings.changeLanguage(language);
    if (shown.current) await profile.updateProfile(name, email, language);
  };

  // Picks, checks, shrinks and uploads a photo, in that order. Each early return leaves the
  // current photo as it is, and no busy state is emitted until the upload itself begins.
  const uploadPicked = async () => {
    const input = fileInput.current;
    if (!input) return;
    const file = await pickPhoto(input);
    if (!file || !shown.current) return;
    const fileName = fileNameOf(file.name);
    if (!hasSupportedPhotoName(fileName)) {
      showAccountSnackBar(
        t('Supported formats: JPG, PNG, and WebP only', 'الصيغ المدعومة: JPG و PNG و WebP فقط'),
      );
      return;
    }
    let scaled: Blob;
    try {
      scaled = await scalePhoto(file);
    } catch (error) {
      // Only an unreadable photo is an expected failure with a text for the user; anything else is
      // passed on.
      if (!(error instanceof UnreadablePhoto)) throw error;
      showAccountSnackBar(
        t(
          'This photo could not be read. Choose another one.',
          'تعذّرت قراءة هذه الصورة. اختر صورة أخرى.',
        ),
      );
      return;
    }
    // Scaling took time, so the page is checked again. A Blob carries no name, hence the picked
    // file's name is passed beside it.
    if (shown.current) await profile.uploadAvatar(scaled, fileName);
  };

  const confirmDelete = async () => {
    const answer = await navigator.showDialog<boolean>((close) => (
      <DeletePhotoDialog close={close} />
    ));
    // Compared with `true` because the answer is false after Cancel and may also be undefined.
    if (answer === true && shown.current) await profile.deleteAvatar();
  };

  const openPhotoSheet = async () => {
    if (!loaded) return;
    // A null, empty or blank address counts as no photo, which hides the sheet's delete row.
    const hasPhoto = (loaded.details.avatarUrl?.trim() ?? '') !== '';
    const choice = await navigator.showBottomSheet<PhotoChoice>(
      (close) => <PhotoSheet hasPhoto={hasPhoto} close={close} />,
      { label: t('Profile photo', 'الصورة الشخصية') },
    );
    // The sheet's answer is awaited first, so the file picker or the confirmation follows the
    // choice.
    if (choice === 'pick') await uploadPicked();
    else if (choice === 'delete') await confirmDelete();
  };

  const changePassword = async () => {
    // The dialog is handed this very object and answers only with a boolean, so the typed
    // passwords are read from here after a `true`.
    const texts: PasswordTexts = { current: '', password: '', confirmation: '' };
    const answer = await navigator.showDialog<boolean>((close) => (
      <ChangePasswordDialog texts={texts} close={close} />
    ));
    if (answer === true && shown.current) {
      await profile.changePassword(texts.current, texts.password, texts.confirmation);
    }
  };

  // `noValidate` turns off the browser's own checks, leaving the messages to the validators above.
  // The select box has a top margin of minus h(6) against the form's gap of h(14), which brings it
  // closer to its label than the other rows are to each other. The hidden file input is operated
  // through its ref by `uploadPicked`.
  return (
    <div className="account-page account-edit" style={{ fontFamily: FONT_FAMILY }}>
      <PageHeaderBar title={t('Edit profile', 'تعديل الملف الشخصي')} />
      <main className="account-scroll" style={{ paddingInline: w(20), paddingBlockEnd: h(24) }}>
        <form
          className="account-form"
          style={{ gap: h(14) }}
          noValidate
          onSubmit={(event) => {
            // Keeps the browser from submitting the form itself and loading a new page.
            event.preventDefault();
            void save();
          }}
        >
          <div className="account-head" style={{ gap: h(8), paddingBlockStart: h(8) }}>
            <ProfileAvatar
              size={w(110)}
              source={loaded?.details.avatarUrl ?? null}
              onTap={loaded && !busy ? () => void openPhotoSheet() : null}
              label={t('Change photo', 'تغيير الصورة')}
            />
            <p style={{ ...captionTextStyle(metrics), textAlign: 'center', margin: 0 }}>
              {t('Tap to change photo', 'اضغط لتغيير الصورة')}
            </p>
          </div>
          <AppTextField
            label={t('Full name', 'الاسم الكامل')}
            value={name}
            onChange={setName}
            keyboardType="text"
            grey
            autoComplete="name"
            validator={nameCheck}
            showError={submitted}
          />
          <AppTextField
            label={t('Email', 'البريد الإلكتروني')}
            value={email}
            onChange={setEmail}
            keyboardType="email"
            grey
            inputAction="done"
            validator={emailCheck}
            showError={submitted}
          />
          <label
            htmlFor="account-language"
            style={{ ...fieldLabelTextStyle(metrics), display: 'block' }}
          >
            {t('Language', 'اللغة')}
          </label>
          <div
            className="account-select-box"
            style={{ paddingInline: w(16), blockSize: h(52), marginBlockStart: -h(6) }}
          >
            <select
              id="account-language"
              className="account-select"
              style={bodyTextStyle(metrics)}
              value={language}
              disabled={busy}
              onChange={(event) => chooseLanguage(event.target.value)}
            >
              <option value="ar" lang="ar">
                العربية
              </option>
              <option value="en" lang="en">
                English
              </option>
            </select>
            <ChevronDownIcon size={w(22)} color={AppColors.textSecondary} />
          </div>
          <div style={{ blockSize: h(8) }} />
          <PrimaryButton
            label={t('Save changes', 'حفظ التغييرات')}
            pill
            loading={busy}
            action={() => void save()}
          />
          <SecondaryButton
            label={t('Change password', 'تغيير كلمة المرور')}
            action={busy ? null : () => void changePassword()}
          />
        </form>
        <input
          ref={fileInput}
          type="file"
          accept="image/*"
          hidden
          tabIndex={-1}
          aria-hidden="true"
          data-testid="photo-input"
        />
      </main>
      <BottomNavBar
        currentIndex={ACCOUNT_TAB}
        onTap={(index) =>
          goToTab(index, {
            currentIndex: ACCOUNT_TAB,
            clearStackForHome: true,
            popForAccount: true,
          })
        }
      />
    </div>
  );
}

/**
 * Only reports a choice through `close`; the picking and deleting happen in `openPhotoSheet` once
 * the sheet has answered.
 */
function PhotoSheet({
  hasPhoto,
  close,
}: {
  hasPhoto: boolean;
  close: (result?: PhotoChoice) => void;
}) {
  const t = useText();
  const { w, h, metrics } = useSizing();
  // Spacing shared by the rows. The delete row sets its colour after spreading the text style, so
  // that its own colour wins.
  const row = { paddingInline: w(20), paddingBlock: h(14), gap: w(14) };
  return (
    <div className="account-sheet">
      <h2 className="account-visually-hidden">{t('Profile photo', 'الصورة الشخصية')}</h2>
      <button
        type="button"
        className="account-sheet-row"
        style={{ ...row, ...bodyTextStyle(metrics) }}
        onClick={() => close('pick')}
      >
        <PhotoIcon size={w(24)} color={AppColors.textPrimary} />
        {t('Choose photo', 'اختيار صورة')}
      </button>
      {hasPhoto ? (
        <button
          type="button"
          className="account-sheet-row"
          style={{ ...row, ...bodyTextStyle(metrics), color: AppColors.primary }}
          onClick={() => close('delete')}
        >
          <TrashIcon size={w(24)} color={AppColors.primary} />
          {t('Delete photo', 'حذف الصورة')}
        </button>
      ) : null}
      <button
        type="button"
        className="account-sheet-row"
        style={{ ...row, ...bodyTextStyle(metrics) }}
        onClick={() => close()}
      >
        <CloseIcon size={w(24)} color={AppColors.textPrimary} />
        {t('Cancel', 'إلغاء')}
      </button>
    </div>
  );
}

/**
 * Asks and answers with true or false; `confirmDelete` does the deleting.
 */
function DeletePhotoDialog({ close }: { close: (result?: boolean) => void }) {
  const t = useText();
  const { h, metrics } = useSizing();
  return (
    <div className="account-dialog" style={{ gap: h(12) }}>
      <h2 style={{ ...titleTextStyle(metrics), margin: 0 }}>{t('Delete photo', 'حذف الصورة')}</h2>
      <p style={{ ...bodyTextStyle(metrics), margin: 0 }}>
        {t('Do you want to delete your profile photo?', 'هل تريد حذف صورتك الشخصية؟')}
      </p>
      <div className="account-dialog-actions">
        <button
          type="button"
          className="mv-text-button"
          style={{ color: AppColors.textPrimary }}
          onClick={() => close(false)}
        >
          {t('Cancel', 'إلغاء')}
        </button>
        <button type="button" className="mv-text-button" onClick={() => close(true)}>
          {t('Delete', 'حذف')}
        </button>
      </div>
    </div>
  );
}
