import { AppFlavor } from '../../util/AppFlavor.ts';
import { resolveContentPicture } from '../html/contentLink.ts';

/** A picture address of the back office, one without a host resolved against its site. */
export function backOfficePicture(address: string | null | undefined): string | null {
  return address ? resolveContentPicture(address, AppFlavor.instance.siteUrl) : null;
}

/** An element's own picture, or none when `img` is absent, empty or "false". */
export function ownPicture(img: string | null | undefined): string | null {
  return img === null || img === undefined || img === '' || img === 'false'
    ? null
    : backOfficePicture(img);
}

/** The fewest characters, trimmed, of a section's menu picture that counts. */
export const MENU_PICTURE_SHORTEST = 11;

/**
 * A section's menu picture counts only when, trimmed, it is at least MENU_PICTURE_SHORTEST
 * characters long; it is then used as stored, untrimmed.
 */
export function menuPicture(address: string | null | undefined): string | null {
  return address !== null && address !== undefined && address.trim().length >= MENU_PICTURE_SHORTEST
    ? backOfficePicture(address)
    : null;
}
