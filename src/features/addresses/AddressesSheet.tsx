/*
 * Shows the saved addresses in a sheet and turns taps on them into a pick, a form, a dialog or a
 * controller call. The list, its busy flag and the outcome messages come from the addresses
 * controller; the sheet redraws from that state and keeps only a mounted flag itself. Addresses go
 * down to the rows as props, and the rows' callbacks come back up to the sheet, which decides what
 * runs. The form's code is loaded on demand and the form gets the same two controllers as the
 * sheet.
 */
import { useEffect, useId, useRef } from 'react';
import { useText } from '../../shell/i18n/localizations';
import { useNavigator, useOneTap, type AppNavigator } from '../../shell/navigation';
import { noConnection } from '../../core/net/exceptions';
import { useHolderListener, useHolderState } from '../../core/state/react';
import { useAppHolder } from '../../core/state/registry';
import { AppColors } from '../../core/ui/colors';
import { Spinner } from '../../core/ui/components/Spinner';
import { EditIcon, PlusIcon } from '../../core/ui/icons';
import { showSnackBar } from '../../shell/overlays/snackBar';
import { useSizing } from '../../core/ui/sizing';
import { bodyTextStyle, captionTextStyle, secondaryTextStyle } from '../../core/ui/textStyles';
import type { Address } from './addressRecords';
import { addressesControllerKey, type AddressesController } from './AddressesController';
import { CheckCircleIcon } from './addressIcons';
import {
  deliveryZonesControllerKey,
  type DeliveryZonesController,
} from './DeliveryZonesController';
import { DeliveryZonesView } from './DeliveryZonesView';
import { useLongPress } from './longPress';
import { IsolatedParts } from '../../core/ui/components/IsolatedParts';
import { IncrementalList } from '../../core/ui/lists/IncrementalList';
import './addresses.css';

export interface AddressesSheetProps {
  /** True from checkout: a tap picks the address. */
  selectMode: boolean;
  /**
   * Called after `close`, and only for a tap in select mode; without it a pick just closes the
   * sheet.
   */
  onSelected?: (address: Address) => void;
  /** Closes the sheet. */
  close: () => void;
}

/** Rows drawn with the sheet (more than it shows), then more at each idle moment. */
const FIRST_ROWS = 12;
/**
 * With 100 addresses the list grows from 12 rows to 52, then 92, then 100.
 */
const MORE_ROWS = 40;

/** The parts of a row's subtitle, shown joined by " — ": zone, details and phone, the empty ones left out. */
export function addressSubtitleParts(address: Address): readonly string[] {
  // The filter keeps the separator from standing beside nothing: no zone, details "Floor 2" and an
  // empty phone give just ["Floor 2"]. Only the exact empty string is dropped, so a part made of
  // spaces stays. With all three empty the result is an empty array.
  return [address.deliveryZone?.name ?? '', address.addressDetails, address.phone].filter(
    (part) => part !== '',
  );
}

/**
 * Deletes nothing itself: the choice leaves through `close`, false for Cancel and true for Delete,
 * and `confirmDelete` acts on it.
 */
export function DeleteAddressDialog({
  address,
  close,
}: {
  address: Address;
  close: (result?: boolean) => void;
}) {
  const t = useText();
  const { font } = useSizing();
  const type = address.addressType;
  return (
    <div className="addr-dialog">
      <h2 style={{ fontSize: font(17), margin: 0 }}>{t('Delete address', 'حذف العنوان')}</h2>
      <p style={{ fontSize: font(14), margin: 0 }}>
        {t(`Delete «${type}»?`, `هل تريد حذف «${type}»؟`)}
      </p>
      <div className="addr-dialog-actions">
        <button type="button" className="mv-text-button addr-muted" onClick={() => close(false)}>
          {t('Cancel', 'إلغاء')}
        </button>
        <button type="button" className="mv-text-button" onClick={() => close(true)}>
          {t('Delete', 'حذف')}
        </button>
      </div>
    </div>
  );
}

/**
 * Pushes the address form for `address` (none: a new one). The form and its map are fetched
 * with this tap, never before; a tap while it is on its way opens nothing more.
 */
export function useOpenAddressForm(
  addresses: AddressesController,
  zones: DeliveryZonesController,
): (address: Address | null) => void {
  const navigator = useNavigator();
  // The promise of `openForm` is returned, not dropped, because the one-tap lock lasts until it
  // settles: through the download and then for as long as the form is open.
  return useOneTap((address: Address | null) => openForm(navigator, address, addresses, zones));
}

/**
 * Works in two awaited stages, the download and then the push. A failed download is handled here
 * and ends in a normal return, so the caller needs no catch for it.
 */
async function openForm(
  navigator: AppNavigator,
  address: Address | null,
  addresses: AddressesController,
  zones: DeliveryZonesController,
): Promise<void> {
  // `typeof import` is only a type and is erased, so it does not load the form. A static value
  // import of that module would undo the loading on demand.
  let module: typeof import('./form/AddressFormScreen');
  try {
    module = await import('./form/AddressFormScreen');
  } catch {
    // Whatever made the import fail, the user is told there is no connection. The return keeps the
    // push below from running without a module.
    showSnackBar({ message: noConnection.message, background: AppColors.errorRed });
    return;
  }
  const { AddressFormScreen } = module;
  // The result (true after a save) is not used; awaiting it keeps the tap's lock while it is open.
  await navigator.push(() => (
    <AddressFormScreen address={address} addresses={addresses} zones={zones} />
  ));
}

/**
 * One row: the large button picks or edits, a long press asks to delete, and the trailing buttons
 * edit or set the default. While `busy` is true each of these is blocked except a pick in select
 * mode.
 */
function AddressTile({
  address,
  busy,
  selectMode,
  onSelect,
  onEdit,
  onMakeDefault,
  onDelete,
}: {
  address: Address;
  busy: boolean;
  selectMode: boolean;
  onSelect: (address: Address) => void;
  onEdit: (address: Address) => void;
  onMakeDefault: (address: Address) => void;
  onDelete: (address: Address) => void;
}) {
  const t = useText();
  const { w, metrics } = useSizing();
  // The Edit and Default buttons read the same in each row, so `aria-describedby` points them at
  // this row's title. `useId` keeps the ids of different rows apart.
  const titleId = useId();
  // The press handlers stay attached while a change runs, so `busy` has to be checked when the
  // press fires.
  const press = useLongPress(() => {
    if (!busy) onDelete(address);
  });
  // In select mode a tap picks the address even while a change runs.
  const tapDisabled = busy && !selectMode;
  const onClick = () => {
    // Letting go after a long press can also produce a click; `swallowClick` stops that one from
    // opening the form or picking the address as well. It stands first so that it is asked even
    // when the tap is disabled.
    if (press.swallowClick() || tapDisabled) return;
    if (selectMode) onSelect(address);
    else onEdit(address);
  };
  // The main button carries `aria-disabled`, not `disabled`: it stays focusable and still fires
  // clicks, so `onClick` itself must do the blocking. The trailing buttons use the real
  // `disabled`.
  return (
    <li className="addr-row">
      <button
        type="button"
        className="addr-row-main"
        aria-disabled={tapDisabled || undefined}
        onClick={onClick}
        onPointerDown={press.onPointerDown}
        onPointerMove={press.onPointerMove}
        onPointerUp={press.cancel}
        onPointerCancel={press.cancel}
        onPointerLeave={press.cancel}
        onContextMenu={press.onContextMenu}
      >
        <span
          id={titleId}
          className="addr-row-title"
          style={{ ...bodyTextStyle(metrics), fontWeight: 700 }}
        >
          {address.addressType !== '' ? address.addressType : t('Address', 'عنوان')}
        </span>
        <span className="addr-row-subtitle" style={captionTextStyle(metrics)}>
          <IsolatedParts separator=" — " parts={addressSubtitleParts(address)} />
        </span>
      </button>
      <div className="addr-row-trailing">
        <button
          type="button"
          className="addr-icon-button"
          title={t('Edit', 'تعديل')}
          aria-label={t('Edit', 'تعديل')}
          aria-describedby={titleId}
          disabled={busy}
          onClick={() => onEdit(address)}
        >
          <EditIcon size={w(20)} color={busy ? AppColors.border : AppColors.textSecondary} />
        </button>
        {address.isDefault ? (
          <CheckCircleIcon size={w(20)} color={AppColors.primary} label={t('Default', 'افتراضي')} />
        ) : (
          <button
            type="button"
            className="mv-text-button addr-default-button"
            aria-describedby={titleId}
            disabled={busy}
            onClick={() => onMakeDefault(address)}
          >
            {t('Default', 'افتراضي')}
          </button>
        )}
      </div>
    </li>
  );
}

/** The saved addresses with their changes, then the delivery zones; in a bottom sheet. */
export function AddressesSheet({ selectMode, onSelected, close }: AddressesSheetProps) {
  const t = useText();
  const navigator = useNavigator();
  const { w, h, font, metrics } = useSizing();
  const addresses = useAppHolder(addressesControllerKey);
  const zones = useAppHolder(deliveryZonesControllerKey);
  const state = useHolderState(addresses);
  const openAddressForm = useOpenAddressForm(addresses, zones);
  // A ref, because `confirmDelete` reads it after an await, when a value captured at render could
  // be out of date.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs an effect, its cleanup and the effect once
    // more in development; without this line the flag would then stay false and no delete would go
    // through.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Also while the form covers the sheet: its save's outcome is told from here.
  useHolderListener(addresses, (_previous, next) => {
    // Only messages of a loaded state become snack bars; a failed state's message is drawn in the
    // sheet's body below.
    if (next.kind === 'loaded' && next.message !== null) {
      showSnackBar({
        message: next.message,
        background: next.isError ? AppColors.errorRed : undefined,
      });
      // Clearing makes the message a one-time event, so a later state cannot carry it along and
      // show it twice. If the clearing itself reaches this listener, the null check above ends it
      // there.
      addresses.clearMessage();
    }
  });

  const confirmDelete = async (address: Address) => {
    const answer = await navigator.showDialog<boolean>((closeDialog) => (
      <DeleteAddressDialog address={address} close={closeDialog} />
    ));
    // Only an explicit true deletes; false or no answer does nothing. The dialog may outlive the
    // sheet, so the mounted flag is checked after the wait, not before it.
    if (answer === true && mounted.current) void addresses.deleteAddress(address.id);
  };

  const select = (address: Address) => {
    // The close comes first, so whatever the caller opens in `onSelected` starts after the sheet
    // has been told to go.
    close();
    onSelected?.(address);
  };

  // The early returns must stay below the hooks, since React needs the same hooks in the same
  // order at each render. A failure replaces the whole sheet, zones included, with the message and
  // a retry.
  if (state.kind === 'failed') {
    return (
      <div className="addr-sheet addr-center" style={{ padding: 24 }}>
        <p style={{ ...bodyTextStyle(metrics), margin: 0, textAlign: 'center' }}>{state.message}</p>
        <div style={{ blockSize: 12 }} />
        <button type="button" className="mv-text-button" onClick={() => void addresses.load()}>
          {t('Retry', 'إعادة المحاولة')}
        </button>
      </div>
    );
  }
  // Takes in each remaining kind, so below this point the type is narrowed and `busy` and
  // `addresses` can be read.
  if (state.kind !== 'loaded') {
    return (
      <div className="addr-sheet addr-center" style={{ padding: 32 }}>
        <h2 className="addr-hidden-title">{t('Delivery addresses', 'عناوين التوصيل')}</h2>
        <Spinner size={32} />
      </div>
    );
  }

  // During a change the list stays on screen: Add is disabled, the progress bar appears and the
  // rows get the flag.
  const { busy } = state;
  // The list is capped at 0.45 of the height, so 800 gives at most 360 and the zones below keep
  // some room. Row keys join id and index: two rows with id 7 become "7-0" and "7-1" and do not
  // clash. The price is that removing a row gives the later ones new keys, so they are mounted
  // afresh.
  return (
    <div className="addr-sheet" style={{ padding: w(16) }}>
      <div className="addr-title-row">
        <h2 style={{ ...bodyTextStyle(metrics), fontWeight: 700, fontSize: font(16), margin: 0 }}>
          {t('Delivery addresses', 'عناوين التوصيل')}
        </h2>
        <button
          type="button"
          className="mv-text-button addr-add"
          disabled={busy}
          onClick={() => openAddressForm(null)}
        >
          <PlusIcon size={18} color={busy ? AppColors.border : AppColors.primary} />
          {t('Add', 'إضافة')}
        </button>
      </div>
      {busy ? (
        <>
          <div style={{ blockSize: 8 }} />
          <div
            className="addr-progress"
            role="progressbar"
            aria-label={t('Delivery addresses', 'عناوين التوصيل')}
          />
        </>
      ) : null}
      <div style={{ blockSize: 8 }} />
      {state.addresses.length > 0 ? (
        <ul className="addr-list" style={{ maxBlockSize: 0.45 * metrics.height }}>
          {/* A long list is drawn in steps, so opening the sheet never holds the thread long. */}
          <IncrementalList
            items={state.addresses}
            resetKey={addresses}
            first={FIRST_ROWS}
            step={MORE_ROWS}
          >
            {(address, index) => (
              <AddressTile
                key={`${address.id}-${index}`}
                address={address}
                busy={busy}
                selectMode={selectMode}
                onSelect={select}
                onEdit={openAddressForm}
                onMakeDefault={(a) => void addresses.setDefault(a.id)}
                onDelete={(a) => void confirmDelete(a)}
              />
            )}
          </IncrementalList>
        </ul>
      ) : (
        <p
          style={{
            ...secondaryTextStyle(metrics),
            textAlign: 'center',
            margin: 0,
            paddingBlock: h(24),
          }}
        >
          {t('No saved addresses', 'لا توجد عناوين محفوظة')}
        </p>
      )}
      <div style={{ blockSize: h(16) }} />
      <DeliveryZonesView />
    </div>
  );
}
