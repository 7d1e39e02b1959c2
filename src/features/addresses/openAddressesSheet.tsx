import { useEffect } from 'react';
import type { AppNavigator } from '../../shell/navigation';
import { noConnection } from '../../core/net/exceptions';
import { AppColors } from '../../core/ui/colors';
import { afterFirstFrame } from '../../core/ui/frames';
import { showSnackBar } from '../../shell/overlays/snackBar';
import type { Address } from './addressRecords';
import { useAddressesHolders } from './useAddressesHolders';

type SheetModule = typeof import('./AddressesSheet');

let pending: Promise<SheetModule> | null = null;

/** The sheet's code, fetched once; a failed fetch (offline) is tried again next time. */
function loadSheet(): Promise<SheetModule> {
  pending ??= import('./AddressesSheet').catch((error: unknown) => {
    pending = null;
    throw error;
  });
  return pending;
}

export type AddressesSheetMode = 'manage' | 'select';

/**
 * Opens the addresses sheet: "manage" from the account tab, "select" from checkout, whose
 * `onSelected` gets the tapped address after the sheet has closed.
 */
export async function openAddressesSheet(
  navigator: AppNavigator,
  mode: AddressesSheetMode,
  onSelected?: (address: Address) => void,
): Promise<void> {
  let sheet: SheetModule;
  try {
    sheet = await loadSheet();
  } catch {
    showSnackBar({ message: noConnection.message, background: AppColors.errorRed });
    return;
  }
  const { AddressesSheet } = sheet;
  await navigator.showBottomSheet<void>((close) => (
    <AddressesSheet selectMode={mode === 'select'} onSelected={onSelected} close={close} />
  ));
}

/**
 * For a screen that opens the sheet: reads both app-wide holders (which starts their loads)
 * and fetches the sheet's code once the screen has shown, so the tap does not wait for it.
 */
export function useAddressesSheetOpener() {
  const holders = useAddressesHolders();
  useEffect(
    () =>
      afterFirstFrame(() => {
        loadSheet().catch(() => {});
      }),
    [],
  );
  return holders;
}
