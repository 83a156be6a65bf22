import type { BrenviaCard } from '../entity/BrenviaCard.ts';
import type { Voucher } from '../entity/Voucher.ts';
import { formatEpochSeconds } from '../ui/format/formatDate.ts';
import { hasText } from '../ui/format/hasText.ts';
import { plainText } from '../ui/format/plainText.ts';
import { toEuro } from '../ui/format/toEuro.ts';

/** Looks a text up in the catalogue in force. */
export type TextOf = (key: string) => string;

/** A card number and an e-mail address worth asking the back office about. */
export function isValidBVCInput(number: string, email: string): boolean {
  const trimmedEmail = email.trim();
  return number.trim().length > 5 && trimmedEmail.length > 5 && trimmedEmail.includes('@');
}

export const hasTitolo = (voucher: Voucher): boolean => hasText(voucher.titolo);
export const hasDescrizione = (voucher: Voucher): boolean => hasText(voucher.descrizione);
export const hasStruttura = (voucher: Voucher): boolean => hasText(voucher.hotel);

/** The movement's amount; empty when the back office sent none. */
export function getPrezzo(voucher: Voucher): string {
  return voucher.importo === null ? '' : toEuro(voucher.importo);
}

export function getStruttura(voucher: Voucher, text: TextOf): string {
  return text('struttura') + ' ' + plainText(voucher.hotel ?? '');
}

/** A date field as shown, or null when it holds no date (0 or less, or beyond the calendar). */
function dateOf(seconds: bigint | null): string | null {
  return seconds !== null && seconds > 0n ? formatEpochSeconds(seconds) : null;
}

/** The stay: "dal D1 al D2", "dal D1" without an end, "al D2" without a start, or empty. */
export function getPernottamento(voucher: Voucher, text: TextOf): string {
  const from = dateOf(voucher.dal);
  const to = dateOf(voucher.al);
  const parts: string[] = [];
  if (from !== null) parts.push(text('dal'), from);
  if (to !== null) parts.push(text('al'), to);
  return parts.join(' ');
}

export function getDataOperazione(voucher: Voucher): string {
  return dateOf(voucher.data) ?? '';
}

/** The holder, surname first; only the names the card holds. */
export function getTitolare(card: BrenviaCard): string {
  return plainText([card.cognome, card.nome].filter(hasText).join(' '));
}

/** The card's movements in the order received, without empty entries. */
export function getMovimenti(card: BrenviaCard): Voucher[] {
  return (card.voucher ?? []).filter((voucher): voucher is Voucher => voucher !== null);
}
