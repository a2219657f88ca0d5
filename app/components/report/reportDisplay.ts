// The small display tests the report screens' templates use, the centres'
// brandings and the addresses they draw. Every value comes from the server and
// may be missing or of the wrong type.
import type { TableSection } from '../../../contract';

export const TICK_ICON = 'assets/images/icon-tick.png';
export const CROSS_ICON = 'assets/images/icon-cross.png';

/** True when the value is present; null counts as present. */
export function checkData(value: unknown): boolean {
  return value !== undefined;
}

/** True unless the value is null (an absent value counts as an image). */
export function getImage(value: unknown): boolean {
  return value !== null;
}

/** The participation mark of a lesson: a cross only for 0 or "0". */
export function getUrl(isParticipated: unknown): string {
  return isParticipated === 0 || isParticipated === '0' ? CROSS_ICON : TICK_ICON;
}

/** The highlight mark of one table cell: section, field name, row position from 0. */
export type HighlightRule = (section: TableSection, field: string, row: number) => boolean;

export type BrandingVariant = '3' | '4' | '5' | '6' | '7' | '8' | 'other';

/** Picks the branding blocks for a `daycareType`; undefined shows neither block. */
export type BrandingRule = (daycareType: unknown) => BrandingVariant | undefined;

/** The type as text, or undefined when it is absent, null, 0 or empty (3 and "3" are the same). */
function daycareTypeText(value: unknown): string | undefined {
  if (typeof value !== 'number' && typeof value !== 'string' && typeof value !== 'boolean') return undefined;
  const textValue = String(value);
  return textValue === '' || textValue === '0' ? undefined : textValue;
}

function brandingOf(known: readonly BrandingVariant[]): BrandingRule {
  return (daycareType) => {
    const type = daycareTypeText(daycareType);
    if (type === undefined) return undefined;
    return (known as readonly string[]).includes(type) ? (type as BrandingVariant) : 'other';
  };
}

/** The activity-report screen knows every centre's branding. */
export const reportBranding: BrandingRule = brandingOf(['3', '4', '5', '6', '7', '8']);

/** Today's updates draws only the first three brandings; the others get the plain blocks. */
export const updatesBranding: BrandingRule = brandingOf(['3', '4', '5']);

/** The bottom banner is requested from its address with a slash appended. */
export function footerLogoSrc(logoFooter: unknown): string | undefined {
  return typeof logoFooter === 'string' && logoFooter !== '' ? `${logoFooter}/` : undefined;
}

/** An image address from the server, when it is a usable text. */
export function imageSrc(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A link target from the server: web addresses and relative paths only, never script addresses. */
export function safeLink(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  // Browsers drop tabs and line breaks and leading blanks before they read the scheme.
  // eslint-disable-next-line no-control-regex -- the control characters are what browsers skip
  const asRead = value.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  const [, scheme] = /^([a-z][a-z0-9+.-]*):/i.exec(asRead) ?? [];
  if (scheme && !/^https?$/i.test(scheme)) return undefined;
  return value.trim();
}
