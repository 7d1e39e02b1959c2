/*
 * Shows the page for adding or editing an address, with a map pin, two text fields and a default
 * switch. A save validates the trimmed fields, asks the server whether the pinned point can be
 * delivered to, creates or updates through the shared controller, and closes with true once the
 * list is loaded without an error. If the change was made but the list could not be fetched, the
 * page stays open and remembers what it sent. The next save uses that memory to fetch again, or to
 * update the address, instead of creating it twice.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useIsEnglish, useText } from '../../../shell/i18n/localizations';
import { useNavigator, useTopPageRef } from '../../../shell/navigation';
import { ApiClient } from '../../../core/net/ApiClient';
import { AppColors } from '../../../core/ui/colors';
import { PrimaryButton } from '../../../core/ui/components/PrimaryButton';
import { ChevronLeftIcon, ChevronRightIcon } from '../../../core/ui/icons';
import { showSnackBar } from '../../../shell/overlays/snackBar';
import { useSizing } from '../../../core/ui/sizing';
import { bodyTextStyle, pageTitleTextStyle } from '../../../core/ui/textStyles';
import { Address, AddressRequest } from '../addressRecords';
import { type AddressesController } from '../AddressesController';
import { isValidPoint } from '../coordinates';
import type { DeliveryZonesController } from '../DeliveryZonesController';
import { DeliveryZonesRepository } from '../DeliveryZonesRepository';
import type { MapPoint } from './mapProps';
import { LazyAddressMap } from './LazyAddressMap';
import '../addresses.css';
import './form.css';

/**
 * Also replaces the point of an edited address when either of its coordinates is out of range.
 */
export const DEFAULT_PIN: MapPoint = { latitude: 36.2021, longitude: 37.1343 };
/**
 * Applied twice: to the raw text as the field's `maxLength`, and to the trimmed text when saving.
 */
export const DETAILS_MAX = 1000;

/**
 * Shown in Arabic in both app languages, so the element around it sets its own language and
 * direction.
 */
const MAP_HINT = 'اضغط على الخريطة لتحديد موقع الدبوس';
const TOO_LONG = 'تفاصيل العنوان يجب ألا تتجاوز 1000 حرف';
const OUTSIDE_ZONES = 'الموقع المحدد خارج مناطق التوصيل';

/** The address's own point when it can be drawn; else the default one. */
function startingPin(address: Address | null): MapPoint {
  // The two coordinates are judged together: latitude 120 with longitude 37.05 gives the default
  // point, never a mix of the two.
  if (address && isValidPoint(address.latitude, address.longitude)) {
    return { latitude: address.latitude, longitude: address.longitude };
  }
  return DEFAULT_PIN;
}

/**
 * Coordinates are compared exactly, since an untouched pin gives the very same numbers. A moved
 * pin or one changed field makes it a new request.
 */
function sameRequest(a: AddressRequest, b: AddressRequest): boolean {
  return (
    a.addressType === b.addressType &&
    a.addressDetails === b.addressDetails &&
    a.latitude === b.latitude &&
    a.longitude === b.longitude &&
    a.isDefault === b.isDefault
  );
}

/** The newest saved address that holds what the request sent, if any. */
function createdBy(list: readonly Address[], request: AddressRequest): Address | null {
  // Does not rely on the order of the list: of two equal addresses with ids 12 and 15, the one
  // with 15 is returned.
  let found: Address | null = null;
  for (const address of list) {
    // The default flag is left out of the match. A point stored as 36.20210004 still matches
    // 36.2021, while 36.2022 does not.
    const same =
      address.addressType === request.addressType &&
      address.addressDetails === request.addressDetails &&
      // A server may keep fewer decimals than the pin has.
      Math.abs(address.latitude - request.latitude) < 1e-6 &&
      Math.abs(address.longitude - request.longitude) < 1e-6;
    if (same && (found === null || address.id > found.id)) found = address;
  }
  return found;
}

/** A change that reached the server while the list could not be fetched after it. */
interface SavedChange {
  /** The saved address; null when the create's answer named none. */
  readonly id: number | null;
  /**
   * Holds the fields as they were sent, not as they are shown now; both the repeat check and the
   * search in the list need the old values.
   */
  readonly request: AddressRequest;
}

export interface AddressFormProps {
  /** The address to edit; none for a new one. */
  address: Address | null;
  addresses: AddressesController;
  /** Provided with the page; the form itself does not read it. */
  zones: DeliveryZonesController;
  /** The location check's repository; a new one over its own client unless given. */
  createZonesRepository?: () => DeliveryZonesRepository;
}

export function AddressFormScreen({
  address,
  addresses,
  createZonesRepository = () => new DeliveryZonesRepository(new ApiClient()),
}: AddressFormProps) {
  const t = useText();
  const english = useIsEnglish();
  const navigator = useNavigator();
  const { w, h, metrics } = useSizing();
  const [addressType, setAddressType] = useState(address?.addressType ?? '');
  const [details, setDetails] = useState(address?.addressDetails ?? '');
  // Fixed for the life of the page, so the map's starting centre does not follow the pin.
  const [initialPin] = useState(() => startingPin(address));
  const [pin, setPin] = useState(initialPin);
  // Mirrors the pin so that a save reads the latest point, even from a handler made in an earlier
  // render.
  const pinRef = useRef(pin);
  const [isDefault, setIsDefault] = useState(address?.isDefault ?? true);
  const [saving, setSaving] = useState(false);
  // Blocks a second save at once. The `saving` state changes only with the next render, so two
  // quick clicks could both get past it.
  const savingRef = useRef(false);
  // A ref, because it has to outlast renders and nothing on screen depends on it.
  const saved = useRef<SavedChange | null>(null);
  const isTop = useTopPageRef();
  const mounted = useRef(false);
  const typeId = useId();
  const detailsId = useId();
  const switchId = useId();
  useEffect(() => {
    // Set here and not just as a starting value, because React's strict mode runs the cleanup and
    // then the effect again in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The page is gone once it is unmounted or on its way out.
  const alive = () => mounted.current && isTop.current;

  // Updates both copies: the ref for saving and the state for drawing. Setting only one would save
  // a different point from the one shown.
  const moveTo = (point: MapPoint) => {
    pinRef.current = point;
    setPin(point);
  };

  const showError = (message: string) => showSnackBar({ message, background: AppColors.primary });

  // Call it after the controller's work has been awaited, since it judges by the state at that
  // moment. A failed state or one with an error keeps the page open with its fields unlocked.
  const finish = () => {
    savingRef.current = false;
    setSaving(false);
    const state = addresses.state;
    if (state.kind === 'loaded' && !state.isError) navigator.pop(true);
  };

  const save = async () => {
    if (savingRef.current) return;
    const type = addressType.trim();
    const text = details.trim();
    if (type === '' || text === '') {
      showError(t('Complete address type and details', 'أكمل نوع العنوان وتفاصيله'));
      return;
    }
    if (text.length > DETAILS_MAX) {
      showError(TOO_LONG);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    // The point tested is the point saved, wherever the pin goes meanwhile.
    const point = pinRef.current;
    // Uses trimmed text, so adding spaces around a field does not make a repeated save look
    // changed.
    const request: AddressRequest = {
      addressType: type,
      latitude: point.latitude,
      longitude: point.longitude,
      addressDetails: text,
      isDefault,
    };

    // Decides the path: no earlier change means a normal save, an equal one needs only the list,
    // and a different one becomes an update where its id is known or can be found.
    let before = saved.current;
    if (before && sameRequest(before.request, request)) {
      // This save reached the server already; only the list is fetched again.
      await addresses.load();
      // The page may have closed during any wait. Going on would show an error or pop a page for a
      // form that is gone.
      if (!alive()) return;
      const state = addresses.state;
      if (state.kind === 'failed') showError(state.message);
      finish();
      return;
    }
    if (before && before.id === null) {
      // The create's answer named no address: the list tells which one it made, and the
      // changed fields go to that one. Without the list nothing is sent and the page stays.
      await addresses.load();
      if (!alive()) return;
      const state = addresses.state;
      if (state.kind !== 'loaded') {
        savingRef.current = false;
        setSaving(false);
        if (state.kind === 'failed') showError(state.message);
        return;
      }
      // Searches with the fields that were sent, because the form now holds edited ones the server
      // has never seen.
      const made = createdBy(state.addresses, before.request);
      // With no match the memory is dropped, so the save below falls back to the edited address or
      // to a new create.
      before = made ? { id: made.id, request: before.request } : null;
      saved.current = before;
    }

    const check = await createZonesRepository().checkLocation(point.latitude, point.longitude);
    if (!alive()) return;
    // The failure is tested first, as only a successful check has a value to read.
    if (check.kind === 'failure' || !check.value.deliverable) {
      savingRef.current = false;
      setSaving(false);
      showError(check.kind === 'failure' ? check.message : OUTSIDE_ZONES);
      return;
    }

    // An id from an earlier save comes first. On a form for a new address, a create that answered
    // 9 makes the next changed save an update of 9.
    const targetId = before?.id ?? address?.id ?? null;
    const outcome =
      targetId === null
        ? await addresses.addAddress(request)
        : await addresses.updateAddress(targetId, request);
    // Stored before the page is tested for being alive, and also when the reload failed, since
    // `changed` says the server took the change.
    if (outcome.changed) {
      // `||` also passes over an id of 0, so it counts as no id. The target's id is tried next,
      // and null makes a later changed save look in the list.
      saved.current = { id: outcome.value?.id || targetId || null, request };
    }
    if (!alive()) return;
    finish();
  };

  const locked = saving;
  // Points towards the side where the line begins: left in English, right in Arabic.
  const Back = english ? ChevronLeftIcon : ChevronRightIcon;
  const fieldText = bodyTextStyle(metrics);

  return (
    <div className="addr-form-page" style={{ background: AppColors.surface }}>
      <header className="addr-app-bar">
        <button
          type="button"
          className="addr-icon-button"
          aria-label={t('Back', 'رجوع')}
          onClick={() => navigator.maybePop()}
        >
          <Back size={24} color={AppColors.textPrimary} />
        </button>
        <h1 style={{ ...pageTitleTextStyle(metrics), margin: 0 }}>
          {address ? t('Edit address', 'تعديل العنوان') : t('New address', 'عنوان جديد')}
        </h1>
      </header>
      <main className="addr-form-body">
        <div className="addr-map-box" style={{ blockSize: 0.42 * metrics.height }}>
          <LazyAddressMap
            initialCenter={initialPin}
            pin={pin}
            onTap={moveTo}
            label={t('Map', 'الخريطة')}
          />
          <div
            className="addr-map-hint"
            style={{
              insetInline: w(12),
              insetBlockEnd: h(12),
              padding: w(10),
              ...bodyTextStyle(metrics),
            }}
            data-testid="address-coordinates"
          >
            <span lang="ar" dir="rtl">
              {MAP_HINT}
            </span>
            <br />
            <span dir="ltr">{`${pin.latitude.toFixed(6)}, ${pin.longitude.toFixed(6)}`}</span>
          </div>
        </div>
        <div className="addr-form-fields" style={{ padding: w(16) }}>
          <div className="addr-outlined">
            <label htmlFor={typeId}>
              {t('Address type (home / work / …)', 'نوع العنوان (home / work / …)')}
            </label>
            <input
              id={typeId}
              type="text"
              inputMode="text"
              enterKeyHint="next"
              placeholder="مثل: البيت أو العمل"
              value={addressType}
              disabled={locked}
              onChange={(event) => setAddressType(event.target.value)}
              style={fieldText}
            />
          </div>
          <div style={{ blockSize: h(16) }} />
          <div className="addr-outlined">
            <label htmlFor={detailsId}>{t('Address details', 'تفاصيل العنوان')}</label>
            <textarea
              id={detailsId}
              rows={4}
              maxLength={DETAILS_MAX}
              value={details}
              disabled={locked}
              onChange={(event) => setDetails(event.target.value)}
              style={fieldText}
            />
          </div>
          <div className="addr-switch-row">
            <label htmlFor={switchId} style={fieldText}>
              {t('Set as default', 'تعيين كافتراضي')}
            </label>
            <input
              id={switchId}
              type="checkbox"
              role="switch"
              className="addr-switch"
              checked={isDefault}
              aria-checked={isDefault}
              disabled={locked}
              onChange={(event) => setIsDefault(event.target.checked)}
            />
          </div>
          <div style={{ blockSize: h(12) }} />
          <PrimaryButton label={t('Save', 'حفظ')} loading={saving} action={() => void save()} />
        </div>
      </main>
    </div>
  );
}
