/** What the delivery line shows of the selected address. */
export interface DeliveryPlace {
  readonly zoneName: string | null;
  readonly details: string;
}

/** "Delivery to " and the zone and details of the address, or the general line without one. */
export function deliveryLineText(
  place: DeliveryPlace | null,
  t: (english: string, arabic: string) => string,
): string {
  if (place === null) return t('Delivery to your address', 'التوصيل إلى عنوانك');
  const parts = [place.zoneName ?? '', place.details].filter((part) => part !== '');
  return t('Delivery to ', 'التوصيل إلى ') + parts.join('، ');
}
