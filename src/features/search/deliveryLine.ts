/** What the delivery line shows of the selected address. */
export interface DeliveryPlace {
  readonly zoneName: string | null;
  readonly details: string;
}

/** The delivery line's parts, shown joined by "، ". */
export interface DeliveryLineParts {
  readonly lead: string;
  readonly parts: readonly string[];
}

/** "Delivery to " and the zone and details of the address, or the general line without one. */
export function deliveryLineParts(
  place: DeliveryPlace | null,
  t: (english: string, arabic: string) => string,
): DeliveryLineParts {
  if (place === null)
    return { lead: t('Delivery to your address', 'التوصيل إلى عنوانك'), parts: [] };
  const parts = [place.zoneName ?? '', place.details].filter((part) => part !== '');
  return { lead: t('Delivery to ', 'التوصيل إلى '), parts };
}
