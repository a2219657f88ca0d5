/*
 * Draws the blocks above and below a report, each from its own table with one row per variant. The
 * server's logo value passes through a helper that gives undefined for anything but a non-empty
 * string; the image is then left out, while the block around it is still drawn.
 */
import { language, t } from '../../core/texts/i18n';
import { footerLogoSrc, imageSrc, type BrandingVariant } from './reportDisplay';
import './branding.css';

interface TopLook {
  /**
   * With 'empty' the logo's box stays but holds no image, even if the server sent one.
   */
  logo: 'centred' | 'full' | 'empty';
  /** The banner under the logo, with the rule above it: the learning question, in capitals on navy, or none. */
  banner?: { text: 'question' | 'capitals' | 'none'; look: 'navy' | 'purple' | 'plain' };
  /** A dark-blue rule under the logo. */
  rule?: boolean;
}

interface BottomLook {
  /** The banner image, or an empty bar. */
  image: boolean;
  full?: boolean;
  bar?: 'navy' | 'indigo';
}

/** The centres' brandings, by `daycareType`. */
const TOP: Record<BrandingVariant, TopLook> = {
  '3': { logo: 'centred', banner: { text: 'capitals', look: 'navy' } },
  '4': { logo: 'centred' },
  '5': { logo: 'centred', banner: { text: 'question', look: 'purple' } },
  '6': { logo: 'centred', rule: true },
  '7': { logo: 'full' },
  '8': { logo: 'full' },
  other: { logo: 'empty', banner: { text: 'none', look: 'plain' } },
};

const BOTTOM: Record<BrandingVariant, BottomLook> = {
  '3': { image: true, bar: 'navy' },
  '4': { image: true },
  '5': { image: true },
  '6': { image: true, full: true, bar: 'navy' },
  '7': { image: true, full: true, bar: 'navy' },
  '8': { image: true, full: true, bar: 'indigo' },
  other: { image: false, bar: 'navy' },
};

/**
 * For 'none' the text is empty, yet the banner element is still drawn and is hidden from screen
 * readers.
 */
function bannerText(text: 'question' | 'capitals' | 'none'): string {
  if (text === 'none') return '';
  const question = t('report.learningToday');
  // Capitals depend on the language: in Turkish, "i" becomes a dotted capital.
  return text === 'capitals' ? question.toLocaleUpperCase(language()) : question;
}

export function BrandingTop({ variant, logoHeader }: { variant: BrandingVariant; logoHeader: unknown }) {
  const look = TOP[variant];
  const src = imageSrc(logoHeader);
  return (
    <div class={`brand-top brand-${variant}`} data-branding={variant}>
      <div class={`brand-logo brand-logo-${look.logo}`}>
        {look.logo !== 'empty' && src && <img src={src} alt={t('report.centreLogo')} width={300} height={60} />}
      </div>
      {look.rule && <div class="brand-rule" />}
      {look.banner && (
        <div class={`brand-banner brand-banner-${look.banner.look}`} aria-hidden={look.banner.text === 'none' ? 'true' : undefined}>
          {bannerText(look.banner.text)}
        </div>
      )}
    </div>
  );
}

export function BrandingBottom({ variant, logoFooter }: { variant: BrandingVariant; logoFooter: unknown }) {
  const look = BOTTOM[variant];
  // Unlike the top logo, this address gains a trailing slash: "a.png" is requested as "a.png/".
  const src = footerLogoSrc(logoFooter);
  // Unset parts become empty strings and are filtered out: variant 4 gives "brand-bottom", variant
  // 8 "brand-bottom brand-bar-indigo brand-bottom-full".
  const classes = ['brand-bottom', look.bar ? `brand-bar-${look.bar}` : '', look.full ? 'brand-bottom-full' : ''].filter(Boolean).join(' ');
  return <div class={classes}>{look.image && src && <img src={src} alt="" width={300} height={40} />}</div>;
}
